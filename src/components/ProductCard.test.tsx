/*
 * Tests a product card through what the user sees and presses, with a fake fetch in place of the
 * network and a fake stack that records the screens opened. The card asks for its suppliers when
 * it appears, and a press on "Where to Buy" either uses the answer or waits for it. Most tests
 * therefore differ in when the answer comes: given with on(), it arrives during the first flush;
 * given with hold(), it stays back until release().
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { CONFIG, FETCH_PRODUCT_URL } from '@/core/config';
import { productDetails, storeListing } from '@/routing/screenIds';
import { Answer, installFakeFetch } from '@/test/fakeFetch';
import { shown } from '@/test/fakes/alerts';
import { productCardProps } from '@/test/productCard';
import { fakeStack } from '@/test/render';

import { ProductCard, ProductCardProps } from './ProductCard';

const HOST = 'results-screen';
const SUPPLIERS_URL = `${FETCH_PRODUCT_URL}(1234)?$expand=Suppliers&$select=Name,Suppliers`;
/**
 * The trailing spaces are deliberate input: the listing test expects the name back as 'Corner
 * Store'.
 */
const SUPPLIERS = { Name: 'x', Suppliers: [{ Id: 1, Number: 77, Name: 'Corner Store  ' }] };

function card(props: Partial<ProductCardProps> = {}) {
  return <ProductCard {...productCardProps(HOST, props)} />;
}

/**
 * An empty async act lets settled promises and the state updates they cause finish before the next
 * check.
 */
const flush = () => act(async () => {});

describe('ProductCard', () => {
  let stack: ReturnType<typeof fakeStack>;
  beforeEach(() => {
    stack = fakeStack(HOST);
  });
  afterEach(() => stack.dispose());

  // The double space in the title survives the change of case, so the expected text has it too.
  it('shows the title in title case, the category and origin lines', async () => {
    installFakeFetch().on('Suppliers', { json: SUPPLIERS });
    render(card());
    await flush();
    expect(screen.getByText('Chateau  Noir')).toBeTruthy();
    expect(screen.getByText('Wine (Red Wine)')).toBeTruthy();
    expect(screen.getByText('Bordeaux, France')).toBeTruthy();
    expect(screen.queryByText('SPONSORED')).toBeNull();
    expect(screen.queryByLabelText('Made in Dadader')).toBeNull();
  });

  it('shows the badge and the sponsored label when asked', async () => {
    installFakeFetch().on('Suppliers', { json: SUPPLIERS });
    render(card({ madeInDadader: true, sponsored: true }));
    await flush();
    expect(screen.getByLabelText('Made in Dadader')).toBeTruthy();
    expect(screen.getByText('SPONSORED')).toBeTruthy();
  });

  // The targets are functions because the table is built before anything is rendered; each is
  // looked up only after the card is on screen.
  it.each([
    ['title', () => screen.getByText('Chateau  Noir')],
    ['picture', () => screen.getByLabelText('Picture of CHATEAU  NOIR')],
  ])('opens the details from the %s with the number as received', async (_what, target) => {
    installFakeFetch().on('Suppliers', { json: SUPPLIERS });
    render(card());
    await flush();
    fireEvent.press(target());
    expect(stack.pushes).toEqual([
      {
        screenId: productDetails,
        params: { displaySku: '1234', topBar: { visible: true, title: '', closeButton: false } },
      },
    ]);
  });

  it('falls back to the default picture at half opacity when the picture fails', async () => {
    installFakeFetch().on('Suppliers', { json: SUPPLIERS });
    render(card());
    await flush();
    // Calls the picture's error handler directly, as a failed load would.
    fireEvent(screen.getByTestId('product-image'), 'error');
    expect(screen.queryByTestId('product-image')).toBeNull();
    expect(screen.getByTestId('image_default')).toHaveStyle({ opacity: 0.5 });
  });

  it('asks for the suppliers once, without headers, and opens the listing with their stores', async () => {
    const fake = installFakeFetch().on('Suppliers', { json: SUPPLIERS });
    render(card());
    await flush();
    // Comparing the whole array also proves that there was exactly one request.
    expect(fake.requests).toEqual([
      expect.objectContaining({ url: SUPPLIERS_URL, method: 'GET', headers: {} }),
    ]);

    // The answer is already in, so the push happens within the press and needs no flush.
    fireEvent.press(screen.getByText('Where to Buy'));
    expect(stack.pushes).toHaveLength(1);
    expect(stack.pushes[0].screenId).toBe(storeListing);
    expect(stack.pushes[0].params.topBar).toEqual({
      visible: true,
      title: 'CHATEAU  NOIR',
      closeButton: false,
    });
    // The id and number come through as numbers, and the name has lost its trailing spaces.
    expect(stack.pushes[0].params.storeList).toEqual([
      expect.objectContaining({ id: 1, number: 77, name: 'Corner Store' }),
    ]);
  });

  it('waits for the supplier answer when pressed early, showing that it is busy', async () => {
    const fake = installFakeFetch().hold('Suppliers', { json: SUPPLIERS });
    render(card());
    await flush();
    fireEvent.press(screen.getByText('Where to Buy'));
    // The second press falls in the same wait and must not add a second push once the answer
    // comes.
    fireEvent.press(screen.getByText('Where to Buy'));
    expect(stack.pushes).toEqual([]);
    expect(screen.getByLabelText('Finding stores')).toBeTruthy();

    await act(() => fake.release());
    expect(screen.queryByLabelText('Finding stores')).toBeNull();
    expect(stack.pushes).toHaveLength(1);
    expect(stack.pushes[0].params.storeList).toEqual([expect.objectContaining({ number: 77 })]);
  });

  // The later choice wins: opening the details cancels the pending listing, so the released answer
  // pushes nothing more.
  it('opens only the details when the title is tapped while "Where to Buy" waits', async () => {
    const fake = installFakeFetch().hold('Suppliers', { json: SUPPLIERS });
    render(card());
    await flush();
    fireEvent.press(screen.getByText('Where to Buy'));
    fireEvent.press(screen.getByText('Chateau  Noir'));
    await act(() => fake.release());
    expect(stack.pushes.map((p) => p.screenId)).toEqual([productDetails]);
    expect(screen.queryByLabelText('Finding stores')).toBeNull();
  });

  // The answer is held so that the press comes before the failure. The last row shows that a
  // readable JSON body does not rescue a status of 500; a 404 with JSON is treated differently, as
  // the test with the empty list shows.
  it.each<[string, Answer]>([
    ['no connection', 'network-error'],
    ['a body that is not JSON', { status: 500, text: '<html>' }],
    ['a server failure with a JSON body', { status: 500, json: { error: { code: 'X' } } }],
  ])('ends the wait after %s and tells the user, opening nothing', async (_case, answer) => {
    const fake = installFakeFetch().hold('Suppliers', answer);
    render(card());
    await flush();
    fireEvent.press(screen.getByText('Where to Buy'));
    await act(() => fake.release());
    expect(stack.pushes).toEqual([]);
    expect(screen.queryByLabelText('Finding stores')).toBeNull();
    expect(shown.notices).toEqual(['The stores could not be loaded.']);

    // The next press asks again, and opens the listing once the stores came.
    fake.on('Suppliers', { json: SUPPLIERS });
    fireEvent.press(screen.getByText('Where to Buy'));
    await flush();
    // The same address twice: a failed request is not kept as the card's answer, so the press had
    // to send a new one.
    expect(fake.urls()).toEqual([SUPPLIERS_URL, SUPPLIERS_URL]);
    expect(stack.pushes.map((p) => p.screenId)).toEqual([storeListing]);
  });

  // Here the failure comes before any press, so no notice is due; the press then starts a fresh
  // request and a wait of its own.
  it('says nothing about a failure while nobody waits, and asks again when pressed', async () => {
    const fake = installFakeFetch().on('Suppliers', 'network-error');
    render(card());
    await flush();
    expect(shown.notices).toEqual([]);
    // Replaces the network error for the second request and holds it, so that the busy state can
    // be seen.
    fake.hold('Suppliers', { json: SUPPLIERS });
    fireEvent.press(screen.getByText('Where to Buy'));
    expect(screen.getByLabelText('Finding stores')).toBeTruthy();
    await act(() => fake.release());
    expect(stack.pushes.map((p) => p.screenId)).toEqual([storeListing]);
  });

  it('ends the wait when the request times out', async () => {
    // The timeout runs on the fake clock, while setImmediate stays real so that work queued
    // through it still runs without moving that clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      installFakeFetch().hold('Suppliers', { json: SUPPLIERS });
      render(card());
      await flush();
      fireEvent.press(screen.getByText('Where to Buy'));
      expect(screen.getByLabelText('Finding stores')).toBeTruthy();
      // The held answer is never released, so only the timeout can end this wait.
      await act(() => jest.advanceTimersByTimeAsync(CONFIG.REQUEST_TIMEOUT_MS));
      expect(screen.queryByLabelText('Finding stores')).toBeNull();
      expect(shown.notices).toEqual(['The stores could not be loaded.']);
      expect(stack.pushes).toEqual([]);
    } finally {
      // In a finally block so that a failed check does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // A JSON answer with no Suppliers field counts as no stores, not as a failure: the listing still
  // opens, with an empty array.
  it('opens the listing with an empty list for an answer without Suppliers', async () => {
    const fake = installFakeFetch().hold('Suppliers', { status: 404, json: { error: 'no' } });
    render(card());
    await flush();
    fireEvent.press(screen.getByText('Where to Buy'));
    await act(() => fake.release());
    expect(stack.pushes).toHaveLength(1);
    expect(stack.pushes[0].params.storeList).toEqual([]);
  });

  // The request belongs to the button: a card that is not a search result has no use for the
  // stores and must not ask for them.
  it('sends no supplier request when it shows no "Where to Buy"', async () => {
    const fake = installFakeFetch().on('Suppliers', { json: SUPPLIERS });
    render(card({ isSearchResult: false }));
    await flush();
    expect(screen.queryByText('Where to Buy')).toBeNull();
    expect(fake.requests).toEqual([]);
  });

  it('drops the wait when the user leaves the screen, so a late answer opens nothing', async () => {
    const fake = installFakeFetch().hold('Suppliers', { json: SUPPLIERS });
    const listeners: Record<string, (() => void)[]> = {};
    // A minimal navigation object that keeps each listener by event name, so the test can fire an
    // event itself. The returned unsubscribe does nothing.
    const navigation = {
      addListener: (event: string, listener: () => void) => {
        (listeners[event] ??= []).push(listener);
        return () => {};
      },
    } as unknown as ContextType<typeof NavigationContext>;
    render(<NavigationContext.Provider value={navigation}>{card()}</NavigationContext.Provider>);
    await flush();
    fireEvent.press(screen.getByText('Where to Buy'));
    // Plays the user leaving the screen. If the card had not subscribed to blur, this lookup would
    // be undefined and the test would fail here.
    act(() => listeners.blur.forEach((listener) => listener()));
    expect(screen.queryByLabelText('Finding stores')).toBeNull();
    await act(() => fake.release());
    // The answer has arrived, but the wait was dropped with the blur, so it is kept without
    // opening anything.
    expect(stack.pushes).toEqual([]);

    // Back on the screen, the stores that came meanwhile open at once.
    fireEvent.press(screen.getByText('Where to Buy'));
    expect(stack.pushes.map((p) => p.screenId)).toEqual([storeListing]);
  });

  it('drops an answer that arrives after the card is gone', async () => {
    const fake = installFakeFetch().hold('Suppliers', { json: SUPPLIERS });
    const view = render(card());
    await flush();
    fireEvent.press(screen.getByText('Where to Buy'));
    // Unmounting with a wait still pending must cancel it, or the release below would push a
    // listing for a card that no longer exists.
    view.unmount();
    await act(() => fake.release());
    expect(stack.pushes).toEqual([]);
  });
});
