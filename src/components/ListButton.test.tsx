/*
 * Drives the shopping list button through the real store and a fake web site, and checks three
 * things side by side: the requests sent, the list in the app state and the button's title. The
 * flow under test is read the server's list, apply the change to it, write the whole list back,
 * then update the state. Held answers open a gap in the middle of that flow, where the tests press
 * again, sign out or let another read come in. Signed-out presses and failed reads or writes are
 * covered as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rootHandles } from '@/routing/Navigation';
import { signInScreen } from '@/routing/screenIds';
import { AuthenticatedWithFacebook, GetList, Logout } from '@/state/actions';
import type { AppState } from '@/state/reducer';
import type { Answer } from '@/test/fakeFetch';
import { installFakeFetch } from '@/test/fakeFetch';
import { shown } from '@/test/fakes/alerts';
import { renderWithStore } from '@/test/render';

import { ADD_LABEL, LIMIT_NOTICE, ListButton, REMOVE_LABEL } from './ListButton';

/**
 * Both names serve as the pattern for a fake answer and as the last part of the request's address.
 */
const SET = 'SetShoppingList';
const GET = 'GetShoppingList';
/** Signed in, with the list the web site returned after the sign-in. */
const signedIn = (shoppingList: number[]): Partial<AppState> => ({
  authenticated: true,
  shoppingList,
  listFromServer: true,
});
/** Signed in, but the list read after the sign-in failed: the app's copy is not the server's. */
const signedInUnread: Partial<AppState> = { authenticated: true, shoppingList: [] };
/**
 * The ids 1000 to 1019 fill the list to its limit, and 101, the product pressed in the tests, is
 * not among them.
 */
const twenty = Array.from({ length: 20 }, (_, i) => 1000 + i);

let rootPushes: string[];
beforeEach(() => {
  rootPushes = [];
  // Replaced before each test with a stack that only records the route, so a sign-in screen opened
  // by a press can be seen.
  rootHandles.rootStack = { push: (route) => rootPushes.push(route), popToTop: () => {} };
});

/**
 * Matches either label by its start, so the same query finds the button before and after its title
 * changes. It throws when two buttons match, so the test with two looks them up itself.
 */
const button = () => screen.getByRole('button', { name: /^(Add to List|Remove):/ });

/**
 * The async act also waits for what the press sets off, so with answers that are not held the read
 * and the write are through when it returns.
 */
async function press() {
  await act(async () => {
    fireEvent.press(button());
  });
}

/**
 * Leaves the reads out, so an empty result means that nothing was written even if the list was
 * fetched.
 */
function sentBodies(fake: ReturnType<typeof installFakeFetch>) {
  return fake.requests.filter((r) => r.url.includes(SET)).map((r) => r.body);
}

/** The web site's list read before each change. */
const holding = (list: number[] | string): Answer => ({
  json: { shoppingList: Array.isArray(list) ? list.join(',') : list },
});

describe('ListButton', () => {
  // The id may be a number or a text, and a text counts by its leading number: "101 ml" is found
  // in a list that holds 101.
  it.each<[string, number | string, number[], string]>([
    ['a listed number', 101, [5, 101], 'Remove'],
    ['a listed decimal text', '101', [5, 101], 'Remove'],
    ['a text with a tail after the number', '101 ml', [101], 'Remove'],
    ['an unlisted product', 102, [5, 101], 'Add to List'],
  ])('shows %s by list membership', async (_name, id, list, title) => {
    renderWithStore(<ListButton id={id} large />, { state: signedIn(list) });
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('signed out opens the sign-in modal and sends nothing', async () => {
    const fake = installFakeFetch().on(SET, { status: 200 });
    renderWithStore(<ListButton id={101} />);
    await press();
    expect(rootPushes).toEqual([signInScreen]);
    // Not even the list is read, since there is no user whose list it could be.
    expect(fake.requests).toEqual([]);
  });

  // The press is remembered across the sign-in and carried out against the server's list: "5"
  // becomes 5,101 and is written, while "5,101" already holds the product and needs no write.
  it.each<[string, string, string[]]>([
    ['adds the product once signed in', '5', ['ShoppingList=5%2C101']],
    ['sends nothing when the server list already holds it', '5,101', []],
  ])('signed out, "Add to List" then a sign-in %s', async (_case, serverList, sent) => {
    const fake = installFakeFetch()
      .on(SET, { status: 200 })
      .on(GET, { json: { shoppingList: serverList } });
    const { store } = renderWithStore(<ListButton id={101} />);
    await press();
    // Nothing may go out until the sign-in, which makes the requests that follow its result.
    expect(fake.requests).toEqual([]);
    await act(async () => {
      store.dispatch(AuthenticatedWithFacebook());
    });
    // One more round for the work the sign-in started, in which a write can follow only after the
    // read is answered.
    await act(async () => {});
    expect(sentBodies(fake)).toEqual(sent);
    // Both cases end on the same list, whether 101 was added by the write or came with the read.
    expect(store.getState().shoppingList).toEqual([5, 101]);
    expect(screen.getByText('Remove')).toBeTruthy();
  });

  // The counterpart to the case above: without a remembered press the button does not even ask for
  // the list.
  it('a sign-in without a press before it adds nothing', async () => {
    const fake = installFakeFetch()
      .on(SET, { status: 200 })
      .on(GET, { json: { shoppingList: '5' } });
    const { store } = renderWithStore(<ListButton id={101} />);
    await act(async () => {
      store.dispatch(AuthenticatedWithFacebook());
    });
    expect(fake.requests).toEqual([]);
  });

  // The list is full both in the app and on the server, so the refusal does not depend on which
  // copy is counted.
  it('refuses a 21st product with the limit notice and sends nothing', async () => {
    const fake = installFakeFetch().on(GET, holding(twenty)).on(SET, { status: 200 });
    const { store } = renderWithStore(<ListButton id={101} />, { state: signedIn(twenty) });
    await press();
    expect(shown.notices).toEqual([LIMIT_NOTICE]);
    expect(sentBodies(fake)).toEqual([]);
    expect(store.getState().shoppingList).toEqual(twenty);
  });

  // Each row gives the list before, the id, the body sent, the list after and the title after. The
  // body is form encoded, so 5,7,101 travels as 5%2C7%2C101, and an emptied list is sent as an
  // empty value. Removing drops all copies of the id: 101,5,101 leaves 5. A full list must still
  // allow a removal.
  it.each<[string, number[], number | string, string, number[], string]>([
    ['adds at the end', [5, 7], 101, 'ShoppingList=5%2C7%2C101', [5, 7, 101], 'Remove'],
    ['adds by decimal text', [5], '101', 'ShoppingList=5%2C101', [5, 101], 'Remove'],
    ['removes every copy', [101, 5, 101], 101, 'ShoppingList=5', [5], 'Add to List'],
    ['removes the only product', [101], 101, 'ShoppingList=', [], 'Add to List'],
    [
      'removes at the limit',
      [...twenty.slice(0, 19), 101],
      101,
      `ShoppingList=${twenty.slice(0, 19).join('%2C')}`,
      twenty.slice(0, 19),
      'Add to List',
    ],
  ])('%s: sends the whole new list, then changes the app state', async (...row) => {
    const [, before, id, body, after, title] = row;
    // The read is answered at once but the write is held, which leaves time to look at the state
    // in between.
    const fake = installFakeFetch().on(GET, holding(before)).hold(SET, { status: 200 });
    const { store } = renderWithStore(<ListButton id={id} large />, { state: signedIn(before) });
    await press();
    expect(sentBodies(fake)).toEqual([body]);
    // Still the old list: the change is not shown before the server has accepted it.
    expect(store.getState().shoppingList).toEqual(before);
    await act(() => fake.release());
    expect(store.getState().shoppingList).toEqual(after);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // The two ways a write can fail, by an error status or without an answer, must leave the same
  // state behind.
  it.each<[string, 'network-error' | { status: number }]>([
    ['a refusal', { status: 400 }],
    ['no answer', 'network-error'],
  ])('keeps the app state and its look after %s, and may be pressed again', async (_n, answer) => {
    const fake = installFakeFetch()
      .on(SET, answer)
      .on(GET, { json: { shoppingList: '5' } });
    const { store } = renderWithStore(<ListButton id={101} />, { state: signedIn([5]) });
    await press();
    expect(store.getState().shoppingList).toEqual([5]);
    expect(screen.getByText('Add to List')).toBeTruthy();
    await press();
    // The second body equals the first, which shows that the failed add left no trace and that the
    // button was free again.
    expect(sentBodies(fake)).toEqual(['ShoppingList=5%2C101', 'ShoppingList=5%2C101']);
  });

  it('is busy while a write is under way and ignores presses, so the state matches the server', async () => {
    const fake = installFakeFetch()
      .on(GET, holding([5]))
      .hold(SET, { status: 200 });
    const { store } = renderWithStore(<ListButton id={101} />, { state: signedIn([5]) });
    await press();
    // Busy is announced to assistive technology through the accessibility state, not just kept
    // inside.
    expect(screen.getByTestId('list-button')).toHaveProp('accessibilityState', { busy: true });
    await press();
    await press();
    // The two extra presses are dropped and not queued; a queued one would have sent a removal
    // later.
    expect(sentBodies(fake)).toEqual(['ShoppingList=5%2C101']);

    await act(() => fake.release());
    expect(store.getState().shoppingList).toEqual([5, 101]);
    expect(screen.getByTestId('list-button')).toHaveProp('accessibilityState', { busy: false });

    // The fake server does not learn from writes, so its list is set by hand. Left at 5, the next
    // read would hold no 101 and the removal would have nothing to write.
    fake.on(GET, holding([5, 101]));
    await press();
    expect(sentBodies(fake)).toEqual(['ShoppingList=5%2C101', 'ShoppingList=5']);
    await act(() => fake.release());
    expect(store.getState().shoppingList).toEqual([5]);
  });

  it.each<[string, number[], number, string, number[]]>([
    // The read was answered before the server took the write, or after it: either way the app
    // ends on what was sent, which is what the server holds.
    ['an add, read back with the product', [], 5, '5', [5]],
    ['an add, read back from before', [7], 5, '7', [7, 5]],
    ['a removal, read back from before', [5], 5, '5', []],
    ['a removal, read back without the product', [5, 7], 5, '7', [7]],
  ])('%s while it is under way, ends on the list it sent', async (...row) => {
    // The list read back is what a second, independent read delivers while the write is still
    // open.
    const [, before, sku, readBack, after] = row;
    const fake = installFakeFetch().on(GET, holding(before)).hold(SET, { status: 200 });
    const { store } = renderWithStore(<ListButton id={sku} />, { state: signedIn(before) });
    await press();
    // Dispatched directly to place the other read exactly between the sending of the write and its
    // answer.
    act(() => {
      store.dispatch(GetList(readBack));
    });
    await act(() => fake.release());
    // The write's list must win over the read: adding 5 to 7 sends 7,5, and although the read puts
    // 7 back, the state ends as 7,5.
    expect(store.getState().shoppingList).toEqual(after);
    expect(screen.getByText(after.includes(sku) ? 'Remove' : 'Add to List')).toBeTruthy();
  });

  it('names the button by what a press does, starting with its title', () => {
    const { store } = renderWithStore(<ListButton id={5} />, { state: signedIn([]) });
    expect(screen.getByRole('button', { name: ADD_LABEL })).toBeTruthy();
    // Only the store changes here, without a press, so the label has to follow the list itself.
    act(() => {
      store.dispatch(GetList('5'));
    });
    expect(screen.getByRole('button', { name: REMOVE_LABEL })).toBeTruthy();
    // Voice control matches the visible title, so the spoken label has to begin with the same
    // words.
    expect(ADD_LABEL.startsWith('Add to List')).toBe(true);
    expect(REMOVE_LABEL.startsWith('Remove')).toBe(true);
  });

  // The busy flag has to be shared between buttons, since each write sends the whole list and two
  // at once could overwrite each other.
  it('keeps a second button of the same app busy too', async () => {
    const fake = installFakeFetch().on(GET, holding([])).hold(SET, { status: 200 });
    renderWithStore(
      <>
        <ListButton id={101} />
        <ListButton id={202} />
      </>,
      { state: signedIn([]) },
    );
    const [first, second] = screen.getAllByRole('button', { name: /^Add to List:/ });
    // Both presses fall into one act, so the second comes before any answer to the first has
    // arrived.
    await act(async () => {
      fireEvent.press(first);
      fireEvent.press(second);
    });
    // Only 101 is sent; the press for 202 is ignored and not saved up for later.
    expect(sentBodies(fake)).toEqual(['ShoppingList=101']);
    await act(() => fake.release());
  });

  // The write's answer belongs to a user who has left, so it must not fill the emptied list again.
  it('leaves the list empty when the user signed out before the answer', async () => {
    const fake = installFakeFetch()
      .on(GET, holding([5]))
      .hold(SET, { status: 200 });
    const { store } = renderWithStore(<ListButton id={101} />, { state: signedIn([5]) });
    await press();
    act(() => {
      store.dispatch(Logout());
    });
    // The answer arrives after the sign-out; putting 5,101 into the state now would show a list to
    // nobody's account.
    await act(() => fake.release());
    expect(store.getState().shoppingList).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['a refusal', { status: 400 }],
    ['no answer', 'network-error'],
  ])('tells the user that the list was not saved after %s', async (_name, answer) => {
    installFakeFetch()
      .on(SET, answer)
      .on(GET, { json: { shoppingList: '5' } });
    renderWithStore(<ListButton id={101} />, { state: signedIn([5]) });
    await press();
    // Exactly one notice is expected, so a failure reported twice would show up here.
    expect(shown.notices).toEqual(['Your shopping list could not be saved.']);
  });

  it.each<[string, number[], string, number, string[], number[], string]>([
    // Another tab added 150 after this one read the list: the add keeps it.
    ['an add', [5], '5,150', 151, ['ShoppingList=5%2C150%2C151'], [5, 150, 151], 'Remove'],
    // Another tab removed 151 already: nothing is left to write.
    ['a removal', [5, 151], '5', 151, [], [5], 'Add to List'],
  ])('%s reads the list the server holds first and applies the change to it', async (...row) => {
    const [, before, onServer, sku, sent, after, title] = row;
    const fake = installFakeFetch().on(GET, holding(onServer)).on(SET, { status: 200 });
    const { store } = renderWithStore(<ListButton id={sku} />, { state: signedIn(before) });
    await press();
    // Cuts the address down to the endpoint's name and checks the order: the read comes first, and
    // a write follows only when the row expects one.
    expect(fake.requests.map((r) => r.url.split('//Manage/')[1])).toEqual([
      GET,
      ...sent.map(() => SET),
    ]);
    expect(sentBodies(fake)).toEqual(sent);
    // In the removal row the app still held 151 while the server did not; the state takes over the
    // server's 5 without a write.
    expect(store.getState().shoppingList).toEqual(after);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('takes the list the web site answers a write with, which may hold a change made meanwhile', async () => {
    installFakeFetch()
      .on(GET, holding([5]))
      .on(SET, { json: { shoppingList: '5,150,151' } });
    const { store } = renderWithStore(<ListButton id={151} />, { state: signedIn([5]) });
    await press();
    expect(store.getState().shoppingList).toEqual([5, 150, 151]);
  });

  // The app has a list from an earlier read, yet must not fall back on it: a write based on an old
  // copy could undo changes made elsewhere.
  it('tells the user when the list cannot be read before a change, and writes nothing', async () => {
    const fake = installFakeFetch().on(GET, { status: 503 }).on(SET, { status: 200 });
    const { store } = renderWithStore(<ListButton id={101} />, { state: signedIn([5]) });
    await press();
    expect(shown.notices).toEqual(['Your shopping list could not be loaded.']);
    expect(sentBodies(fake)).toEqual([]);
    expect(store.getState().shoppingList).toEqual([5]);
  });
});

// Here the user is signed in but the app's empty list was never confirmed by the server. Treating
// it as real would replace the server's products with the single new one.
describe('ListButton before the list was read from the server', () => {
  it('reads the server list first and adds on top of it', async () => {
    const fake = installFakeFetch()
      .on(GET, { json: { shoppingList: '109,117' } })
      .on(SET, { status: 200 });
    const { store } = renderWithStore(<ListButton id={101} />, { state: signedInUnread });
    await press();
    expect(fake.requests.map((r) => r.url.split('//Manage/')[1])).toEqual([GET, SET]);
    // The two products known only to the server come first and the new one is appended, so none is
    // lost.
    expect(sentBodies(fake)).toEqual(['ShoppingList=109%2C117%2C101']);
    expect(store.getState().shoppingList).toEqual([109, 117, 101]);
    expect(screen.getByText('Remove')).toBeTruthy();
  });

  // Covers error statuses, a lost connection, text that cannot be parsed and valid JSON of the
  // wrong shape. The last matters most: an array taken for an empty list would lead to a write
  // that wipes the real one.
  it.each<[string, Answer]>([
    ['a 503', { status: 503, json: { error: 'unavailable' } }],
    ['a 401', { status: 401 }],
    ['a dropped connection', 'network-error'],
    ['a body that is not JSON', { text: '<html>Gateway glitch</html>' }],
    ['a body that is not the list record', { json: ['109', '117'] }],
  ])('after %s tells the user and writes nothing', async (_name, answer) => {
    const fake = installFakeFetch().on(GET, answer).on(SET, { status: 200 });
    const { store } = renderWithStore(<ListButton id={101} />, { state: signedInUnread });
    await press();
    expect(shown.notices).toEqual(['Your shopping list could not be loaded.']);
    expect(sentBodies(fake)).toEqual([]);
    // The state stays empty and the title unchanged, so the failed read is not mistaken for a
    // loaded list.
    expect(store.getState().shoppingList).toEqual([]);
    expect(screen.getByText('Add to List')).toBeTruthy();
    // The busy flag has to be cleared on the failing path too, or the button would ignore further
    // presses.
    expect(screen.getByTestId('list-button')).toHaveProp('accessibilityState', { busy: false });

    // Pressed again once the server answers, the read is retried and the product added.
    fake.on(GET, { json: { shoppingList: '109,117' } });
    await press();
    expect(sentBodies(fake)).toEqual(['ShoppingList=109%2C117%2C101']);
  });

  // The app showed "Add to List" only because it did not know the server's list; once read, 101
  // turns out to be there and the add is already done.
  it('writes nothing when the server list already holds the product', async () => {
    const fake = installFakeFetch()
      .on(GET, { json: { shoppingList: '109,101' } })
      .on(SET, { status: 200 });
    const { store } = renderWithStore(<ListButton id={101} />, { state: signedInUnread });
    await press();
    expect(sentBodies(fake)).toEqual([]);
    // The server's order is kept as it came, with 101 not moved or added again.
    expect(store.getState().shoppingList).toEqual([109, 101]);
    expect(screen.getByText('Remove')).toBeTruthy();
  });

  // The app's own list is empty, so only a count of the freshly read twenty can bring up the
  // notice.
  it('keeps the limit against the server list', async () => {
    const fake = installFakeFetch()
      .on(GET, { json: { shoppingList: twenty.join(',') } })
      .on(SET, { status: 200 });
    renderWithStore(<ListButton id={101} />, { state: signedInUnread });
    await press();
    expect(shown.notices).toEqual([LIMIT_NOTICE]);
    expect(sentBodies(fake)).toEqual([]);
  });

  // Here the read is held instead of the write, so the sign-out falls before the change has even
  // been worked out.
  it('drops the read when the user signed out before it was answered', async () => {
    const fake = installFakeFetch()
      .hold(GET, { json: { shoppingList: '109' } })
      .on(SET, { status: 200 });
    const { store } = renderWithStore(<ListButton id={101} />, { state: signedInUnread });
    await press();
    act(() => {
      store.dispatch(Logout());
    });
    // The late list must neither enter the state nor lead to a write, since the session it was
    // read for is over.
    await act(() => fake.release());
    expect(sentBodies(fake)).toEqual([]);
    expect(store.getState().shoppingList).toEqual([]);
  });
});
