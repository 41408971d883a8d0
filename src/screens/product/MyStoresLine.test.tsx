/*
 * Tests the line about the user's own stores through the whole product details screen, with faked
 * network answers. renderDetails sets up the product, supplier and related-product answers and the
 * favourite stores, and flush then lets the pending promises finish before anything is read. The
 * cases cover stores found, none found, a failed request, an answer still pending and no
 * favourites. A fixed date makes the opening hours in the expected text predictable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { storeDetails } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import { installFakeFetch } from '@/test/fakeFetch';
import { fakeStack, renderWithStore } from '@/test/render';

import {
  AT_YOUR_STORES,
  CALL_AHEAD,
  NONE_OF_YOUR_STORES,
  YOUR_STORES_UNCHECKED,
} from './MyStoresLine';
import { ProductDetails } from './ProductDetails';

/**
 * The end anchor keeps this from matching an address that goes on with a query, as the supplier
 * request does.
 */
const PRODUCT = /\/Products\(101\)$/;
const SUPPLIERS = '$expand=Suppliers';
const RELATED = 'BrimwellMobile.Web.Filter';

/**
 * Only Wednesday is filled in, the day to which the clock is set.
 */
const hours = (open: string, close: string) => ({ WednesdayOpen: open, WednesdayClose: close });
/**
 * Id and Number differ on purpose: 1002 has Id 2, so a mix-up of the two shows in the pushed
 * params. The name ends in two spaces, which the expected texts do not have.
 */
const supplier = (number: number, name: string, open: object = {}) => ({
  Id: number - 1000,
  Number: number,
  Name: `${name}  `,
  Latitude: 53.5,
  Longitude: -113.5,
  ...open,
});
const NORTHGATE = supplier(1002, 'Northgate Liquor', hours('10:00 AM', '11:00 PM'));
const WHYTE = supplier(1005, 'Whyte Avenue Liquor');
const CORNER = supplier(1001, 'Corner Liquor', hours('5:00 PM', '11:00 PM'));

type SupplierAnswer = object[] | 'network-error' | { status: number };

/**
 * An array becomes a successful answer, even an empty one; the other two forms stand for a lost
 * connection and an HTTP error.
 */
function renderDetails(suppliers: SupplierAnswer, favoriteStores: number[]) {
  const fake = installFakeFetch()
    .on(PRODUCT, { json: { DisplaySKU: 101, Name: 'Prairie Gold Lager' } })
    .on(RELATED, { json: { value: [] } });
  if (suppliers === 'network-error') fake.on(SUPPLIERS, 'network-error');
  else if (Array.isArray(suppliers)) fake.on(SUPPLIERS, { json: { Suppliers: suppliers } });
  else fake.on(SUPPLIERS, { status: suppliers.status, text: 'busy' });
  const stack = fakeStack('details');
  renderWithStore(<ProductDetails displaySku={101} componentId="details" />, {
    state: { favoriteStores },
  });
  return { fake, stack };
}

const flush = () => act(async () => {});
/**
 * The query form returns null instead of throwing, so tests can also assert that the line is
 * absent.
 */
const line = () => screen.queryByTestId('my-stores-line');

describe("a product's details: my stores that carry it", () => {
  // Wednesday, December 16, 2026, 3:00 PM in the stores' zone. Only the date is faked.
  beforeEach(() => {
    // Real timers and microtasks keep promises and flush working as usual. 3:00 PM at -07:00 falls
    // within Northgate's hours of 10:00 AM to 11:00 PM, hence "open until 11:00 PM".
    jest.useFakeTimers({
      now: new Date('2026-12-16T15:00:00-07:00'),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'hrtime',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  it('names my stores among the suppliers, in my order, and opens one', async () => {
    // The favourites run 1005, 1002, 1009 while the suppliers come in another order. 1009 is not
    // among the suppliers and 1001 is not a favourite, so neither may appear.
    const { fake, stack } = renderDetails([CORNER, NORTHGATE, WHYTE], [1005, 1002, 1009]);
    await flush();
    expect(screen.getByText(AT_YOUR_STORES)).toBeTruthy();
    const links = within(line()!).getAllByRole('link');
    // Mine in the order I added them; Whyte Avenue's hours cannot be read: its name alone.
    expect(links.map((link) => within(link).getByText(/Liquor/).props.children)).toEqual([
      'Whyte Avenue Liquor',
      'Northgate Liquor (open until 11:00 PM)',
    ]);
    expect(screen.queryByText(/^Corner Liquor/)).toBeNull();
    const northgate = links[1];
    fireEvent.press(northgate);
    expect(stack.pushes).toEqual([
      { screenId: storeDetails, params: { id: 1002, topBar: topBarOptions() } },
    ]);
    // From the screen's own supplier answer: product, suppliers and related products only.
    expect(fake.requests).toHaveLength(3);
  });

  it('says none of mine has received it, with the advice to call ahead', async () => {
    renderDetails([CORNER, NORTHGATE], [1005]);
    await flush();
    expect(line()?.props.children).toBe(`${NONE_OF_YOUR_STORES} ${CALL_AHEAD}`);
  });

  it.each<[string, SupplierAnswer]>([
    ['gets no answer', 'network-error'],
    ['answers with a server error', { status: 503 }],
  ])('says my stores could not be checked when the supplier request %s', async (_c, answer) => {
    renderDetails(answer, [1002]);
    await flush();
    // The product itself must still be shown when only its supplier request fails.
    expect(screen.getByRole('header', { name: 'Prairie Gold Lager' })).toBeTruthy();
    expect(line()?.props.children).toBe(YOUR_STORES_UNCHECKED);
    expect(screen.queryByText(new RegExp(NONE_OF_YOUR_STORES))).toBeNull();
  });

  it('says nothing while the supplier answer is on its way', async () => {
    // Holding the supplier answer back while the others arrive gives a loaded page with this one
    // request pending.
    const fake = installFakeFetch()
      .on(PRODUCT, { json: { DisplaySKU: 101, Name: 'Prairie Gold Lager' } })
      .on(RELATED, { json: { value: [] } })
      .hold(SUPPLIERS, { json: { Suppliers: [NORTHGATE] } });
    renderWithStore(<ProductDetails displaySku={101} componentId="details" />, {
      state: { favoriteStores: [1002] },
    });
    await flush();
    expect(screen.getByRole('header', { name: 'Prairie Gold Lager' })).toBeTruthy();
    expect(line()).toBeNull();
    // The same screen must fill in the line once the answer comes, without a new render.
    await act(() => fake.release(SUPPLIERS));
    expect(screen.getByText('Northgate Liquor (open until 11:00 PM)')).toBeTruthy();
  });

  it('shows no line without stores of mine', async () => {
    renderDetails([NORTHGATE], []);
    await flush();
    // Shows that the page has loaded, so the missing line is not just a page still waiting.
    expect(screen.getByRole('header', { name: 'Prairie Gold Lager' })).toBeTruthy();
    expect(line()).toBeNull();
  });
});
