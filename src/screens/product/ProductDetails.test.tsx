import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ODATA_URL } from '@/core/config';
import { storeDetails, storeListing } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import { FakeFetch, installFakeFetch } from '@/test/fakeFetch';
import { shown } from '@/test/fakes/alerts';
import {
  answerPosition,
  failPosition,
  grantedPositionRequests,
  positionRequests,
} from '@/test/fakes/location';
import { setShareOutcome, shared } from '@/test/fakes/share';
import { fakeStack, renderWithStore } from '@/test/render';
import { zonedTime } from '@/test/zonedTime';

import {
  NO_RELATED,
  PRODUCT_ERROR,
  PRODUCT_MISSING,
  ProductDetails,
  RELATED_NOT_LOADED,
} from './ProductDetails';

const PRODUCT = /\/Products\(101\)$/;
const SUPPLIERS = '$expand=Suppliers';
const RELATED = 'BrimwellMobile.Web.Filter';

const RECORD = {
  DisplaySKU: 101,
  SKU: '00101  ',
  Name: 'Prairie Gold Lager  ',
  AgentName: 'Northern Agents',
  AgentId: 4,
  PercentAlcohol: 5,
  SizeAsFloat: 2130,
  SinglesPerUnit: 6,
  MadeInDadader: true,
  SearchCategory: ' Beer ',
  Type: 'Lager ',
  SubType: '  Pale ',
};

const STORES = {
  Name: 'Prairie Gold Lager',
  Suppliers: [{ Id: 1, Name: 'Corner Liquor  ', Number: 11, Latitude: 53.5, Longitude: -113.5 }],
};

const RELATED_ANSWER = {
  value: [
    {
      DisplaySKU: 202,
      Name: 'Chateau Lafite Rothschild',
      ConsumerCategory: 'Wine',
      Country: 'France',
    },
    { DisplaySKU: 303, Name: 'Riverside Pils', ConsumerCategory: 'Beer', Country: 'Canada' },
  ],
};

function routes({ hold = [] as string[] } = {}): FakeFetch {
  const fake = installFakeFetch();
  const add = (name: string, match: string | RegExp, answer: object) =>
    hold.includes(name) ? fake.hold(match, answer) : fake.on(match, answer);
  add('product', PRODUCT, { json: RECORD });
  add('suppliers', SUPPLIERS, { json: STORES });
  add('related', RELATED, { json: RELATED_ANSWER });
  return fake;
}

function renderDetails(displaySku: number | string = 101) {
  const stack = fakeStack('details');
  const rendered = renderWithStore(
    <ProductDetails displaySku={displaySku} componentId="details" />,
  );
  return { stack, ...rendered };
}

const flush = () => act(async () => {});
const tableTitles = () =>
  within(screen.getByTestId('details-table'))
    .queryAllByText(
      /^(SKU|Varietal|Vintage|Country|Region|Sweetness|Alcohol|Volume|Agent|Supplier)$/,
    )
    .map((node) => node.props.children);

describe('ProductDetails', () => {
  it('shows the product, its table and related products once all three answers are in', async () => {
    const fake = routes();
    renderDetails();
    await flush();
    // Above the name and in the table's agent row.
    expect(screen.getAllByText('Northern Agents')).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Prairie Gold Lager' })).toBeTruthy();
    expect(screen.getByText('355ml x 6')).toBeTruthy();
    expect(screen.getByTestId('dadader-made')).toBeTruthy();
    expect(screen.getByText('Chateau Lafite Roths...')).toBeTruthy();
    expect(screen.getByText('Riverside Pils')).toBeTruthy();
    expect(screen.getByText('You might also like')).toBeTruthy();
    expect(screen.queryByTestId('related-loading')).toBeNull();

    expect(fake.urls()).toEqual([
      `${ODATA_URL}/Products(101)`,
      `${ODATA_URL}/Products(101)?$expand=Suppliers&$select=Name,Suppliers`,
      expect.stringContaining(RELATED),
    ]);
    const related = fake.urls()[2];
    expect(related).toContain("searchCategory='Beer',type='Lager',subType='%20%20Pale'");
    expect(related).toContain("similar='101'");
  });

  it('ends the loading at the supplier list and shows the empty product until the product arrives', async () => {
    const fake = routes({ hold: ['product'] });
    renderDetails();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await flush();

    expect(within(screen.getByTestId('details-picture')).getByTestId('image_default')).toBeTruthy();
    expect(tableTitles()).toEqual(['Alcohol', 'Volume']);
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('0ml')).toBeTruthy();
    expect(screen.getByTestId('related-loading')).toBeTruthy();
    expect(fake.urls().some((url) => url.includes(RELATED))).toBe(false);

    await act(() => fake.release(PRODUCT));
    expect(screen.getByRole('header', { name: 'Prairie Gold Lager' })).toBeTruthy();
    expect(tableTitles()).toEqual(['SKU', 'Alcohol', 'Volume', 'Agent']);
    expect(screen.getByText('Riverside Pils')).toBeTruthy();
  });

  it('shows the product even when the supplier and related requests both fail', async () => {
    const fake = installFakeFetch()
      .on(PRODUCT, { json: RECORD })
      .on(SUPPLIERS, 'network-error')
      .on(RELATED, { status: 500 });
    const { stack } = renderDetails();
    await flush();
    expect(screen.getByTestId('product-details')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Prairie Gold Lager' })).toBeTruthy();
    // The related area says its request failed, in its place, instead of turning for ever.
    expect(screen.queryByTestId('related-loading')).toBeNull();
    expect(within(screen.getByTestId('related-failed')).getByText(RELATED_NOT_LOADED)).toBeTruthy();

    expect(fake.requests).toHaveLength(3);

    // "Where to Buy" asks for the stores again rather than open a listing that says none carries it.
    fireEvent.press(screen.getByText('Where to Buy'));
    await flush();
    expect(shown.notices).toEqual(['The stores could not be loaded.']);
    expect(stack.pushes).toEqual([]);

    fake.on(SUPPLIERS, { json: STORES });
    fireEvent.press(screen.getByText('Where to Buy'));
    await flush();
    const pushed = stack.pushes.map((p) =>
      (p.params.storeList as { name: string }[]).map((s) => s.name),
    );
    expect(pushed).toEqual([['Corner Liquor']]);
    expect(fake.urls().filter((url) => url.includes(SUPPLIERS))).toHaveLength(3);
  });

  it('"Where to Buy" pressed before the stores arrive waits for them and opens them', async () => {
    const fake = routes({ hold: ['suppliers'] });
    const { stack } = renderDetails();
    await flush();
    fireEvent.press(screen.getByText('Where to Buy'));
    fireEvent.press(screen.getByText('Where to Buy'));
    expect(screen.getByLabelText('Finding stores')).toBeTruthy();
    expect(stack.pushes).toEqual([]);

    await act(() => fake.release(SUPPLIERS));
    expect(screen.queryByLabelText('Finding stores')).toBeNull();
    expect(stack.pushes).toEqual([
      {
        screenId: storeListing,
        params: {
          storeList: [expect.objectContaining({ name: 'Corner Liquor' })],
          sku: 101,
          topBar: topBarOptions('Prairie Gold Lager'),
        },
      },
    ]);
    expect(fake.urls().filter((url) => url.includes(SUPPLIERS))).toHaveLength(1);
  });

  it('"Try Again" on a failed related list asks for it again and shows it', async () => {
    const fake = routes().on(RELATED, { status: 500 });
    renderDetails();
    await flush();
    fake.on(RELATED, { json: { value: [RECORD] } });
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('related-failed')).getByText('Try Again')),
    );
    expect(screen.queryByTestId('related-failed')).toBeNull();
    expect(screen.getByTestId('related-products')).toBeTruthy();
    expect(fake.urls().filter((url) => url.includes(RELATED))).toHaveLength(2);
  });

  it('says there are no related products when the list is empty, with no ring', async () => {
    routes().on(RELATED, { json: { value: [] } });
    renderDetails();
    await flush();
    expect(screen.getByRole('header', { name: 'Prairie Gold Lager' })).toBeTruthy();
    expect(screen.queryByTestId('related-loading')).toBeNull();
    expect(screen.getByText(NO_RELATED)).toBeTruthy();
  });

  it('says a product the service does not know is not available, without "Try Again"', async () => {
    routes().on(PRODUCT, { status: 404, json: { error: { message: 'not found' } } });
    renderDetails();
    await flush();
    expect(within(screen.getByTestId('not-found')).getByText(PRODUCT_MISSING)).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it.each([
    ['a refusal', { status: 403, json: { error: { message: 'forbidden' } } }],
    ['a server failure', { status: 500, json: {} }],
    ['no answer', 'network-error' as const],
  ])(
    'shows the error view after %s; "Try Again" repeats only the product request',
    async (_name, failure) => {
      const fake = routes().on(PRODUCT, failure);
      const { stack } = renderDetails();
      await flush();
      expect(screen.getByText(PRODUCT_ERROR)).toBeTruthy();

      fake.on(PRODUCT, { json: RECORD });
      fireEvent.press(screen.getByText('Try Again'));
      await flush();
      expect(screen.getByRole('header', { name: 'Prairie Gold Lager' })).toBeTruthy();
      const products = fake.urls().filter((url) => PRODUCT.test(url));
      const suppliers = fake.urls().filter((url) => url.includes(SUPPLIERS));
      const related = fake.urls().filter((url) => url.includes(RELATED));
      expect([products.length, suppliers.length, related.length]).toEqual([2, 1, 1]);

      // The supplier list from the first attempt is still there.
      fireEvent.press(screen.getByText('Where to Buy'));
      const pushed = stack.pushes[0].params.storeList as { name: string }[];
      expect(pushed.map((store) => store.name)).toEqual(['Corner Liquor']);
    },
  );

  it('shows the default picture after the picture fails to load', async () => {
    routes();
    renderDetails();
    await flush();
    const picture = screen.getByTestId('details-picture');
    expect(within(picture).queryByTestId('image_default')).toBeNull();
    fireEvent(within(picture).getByTestId('product-picture'), 'error');
    expect(within(picture).getByTestId('image_default')).toBeTruthy();
    expect(within(picture).queryByTestId('product-picture')).toBeNull();
  });

  it('drops answers that arrive after the screen was closed', async () => {
    const fake = routes({ hold: ['product', 'suppliers'] });
    const spy = jest.spyOn(console, 'error');
    const { unmount } = renderDetails();
    unmount();
    await act(() => fake.release());
    expect(fake.urls().some((url) => url.includes(RELATED))).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('puts a display SKU given as text into the addresses unchanged', async () => {
    const fake = installFakeFetch().on(() => true, { status: 404, json: {} });
    renderDetails('0101');
    await flush();
    expect(fake.urls().slice(0, 2)).toEqual([
      `${ODATA_URL}/Products(0101)`,
      `${ODATA_URL}/Products(0101)?$expand=Suppliers&$select=Name,Suppliers`,
    ]);
  });

  it.each([
    ['a share sheet', 'shared', []],
    ['the clipboard', 'copied', ['Link copied']],
    ['nothing', 'unavailable', ['http://localhost:8080/products/productDetails?displaySku=101']],
  ] as const)('shares the product address through %s', async (_case, outcome, notices) => {
    routes();
    setShareOutcome(outcome);
    renderDetails();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(shared).toEqual([
      {
        title: 'Prairie Gold Lager',
        message: 'Have a look at Prairie Gold Lager on Brimwell.',
        url: 'http://localhost:8080/products/productDetails?displaySku=101',
      },
    ]);
    expect(shown.notices).toEqual(notices);
  });
});

describe('ProductDetails: the nearest store that is open now', () => {
  // Wednesday, December 16, 2026, 3:00 PM in the stores' zone. Only the date is faked.
  beforeEach(() => {
    jest.useFakeTimers({
      now: zonedTime('2026-12-16T15:00', 'America/Edmonton'),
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

  const USER = { latitude: 53.5, longitude: -113.5 };
  const hours = (open: string, close: string) => ({ WednesdayOpen: open, WednesdayClose: close });
  const supplier = (id: number, name: string, east: number, open: object) => ({
    Id: id,
    Number: 1000 + id,
    Name: name,
    Latitude: USER.latitude,
    Longitude: USER.longitude + east,
    ...open,
  });
  const CORNER = supplier(1, 'Corner Liquor', 0.01, hours('5:00 PM', '11:00 PM'));
  const NORTHGATE = supplier(2, 'Northgate Liquor', 0.03, hours('10:00 AM', '11:00 PM'));

  function withSuppliers(suppliers: object[]) {
    return routes().on(SUPPLIERS, { json: { Name: 'Prairie Gold Lager', Suppliers: suppliers } });
  }

  it("names the nearest open store from the user's position and opens its details", async () => {
    const fake = withSuppliers([CORNER, NORTHGATE]);
    const { stack } = renderDetails();
    await flush();
    await act(async () => answerPosition(USER));

    const line = screen.getByRole('link', {
      name: 'Northgate Liquor · 2.0 km · open until 11:00 PM',
    });
    fireEvent.press(line);
    expect(stack.pushes).toEqual([
      { screenId: storeDetails, params: { id: 1002, topBar: topBarOptions() } },
    ]);
    // Asked without a prompt, and from the supplier answer alone: no request of its own.
    expect([grantedPositionRequests.length, positionRequests.length]).toEqual([1, 0]);
    expect(fake.requests).toHaveLength(3);
  });

  it("measures from Edmonton, and says so, without the user's position", async () => {
    withSuppliers([CORNER, NORTHGATE]);
    renderDetails();
    await flush();
    await act(async () => failPosition(1));
    expect(
      screen.getByText('Northgate Liquor · 5.0 km from Edmonton · open until 11:00 PM'),
    ).toBeTruthy();
  });

  it('moves from Edmonton to the user once the position arrives after the stores', async () => {
    withSuppliers([CORNER, NORTHGATE]);
    renderDetails();
    await flush();
    expect(screen.getByText(/5\.0 km from Edmonton/)).toBeTruthy();
    await act(async () => answerPosition({ latitude: 53.5, longitude: -113.47 }));
    expect(screen.getByText('Northgate Liquor · 0.1 km · open until 11:00 PM')).toBeTruthy();
  });

  it('names the nearest store that opens when none is open', async () => {
    withSuppliers([CORNER, supplier(3, 'Far Liquor', 0.2, hours('6:00 PM', '11:00 PM'))]);
    renderDetails();
    await flush();
    await act(async () => answerPosition(USER));
    expect(screen.getByText('Corner Liquor · 0.7 km · opens 5:00 PM')).toBeTruthy();
  });

  it.each([
    ['no store carries the product', []],
    [
      "the only store's hours cannot be read",
      [supplier(4, 'Odd Hours', 0.01, hours('soon', 'late'))],
    ],
    ['the supplier request fails', 'network-error' as const],
  ])('shows no line when %s', async (_case, suppliers) => {
    const fake = routes();
    if (suppliers === 'network-error') fake.on(SUPPLIERS, suppliers);
    else fake.on(SUPPLIERS, { json: { Suppliers: suppliers } });
    renderDetails();
    await flush();
    await act(async () => answerPosition(USER));
    expect(screen.getByRole('header', { name: 'Prairie Gold Lager' })).toBeTruthy();
    expect(screen.queryByTestId('nearest-store')).toBeNull();
  });
});
