import { act, fireEvent, screen } from '@testing-library/react-native';

import { prepareScreenOf } from '@/app/prepareScreen';
import { FETCH_AGENT_URL } from '@/core/config';
import { FakeFetch, RecordedRequest, Reply, installFakeFetch } from '@/test/fakeFetch';
import { screenViews } from '@/test/fakes/analytics';
import { fakeStack, renderWithStore } from '@/test/render';

import { TRY_OTHER_WORDS } from './NoProductsMatch';
import {
  MORE_RESULTS_FAILED,
  SearchResultListing,
  SearchResultListingParams,
} from './SearchResultListing';
import { TYPING_PAUSE_MS } from './useProductSearch';

const ID = 'search-screen';

function products(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    DisplaySKU: from + i,
    SKU: String(from + i),
    Name: `PRODUCT ${from + i}`,
    ConsumerCategory: 'Wine',
    Country: 'France',
  }));
}

const FACETS = { Country: ['France', 'Italy'], Supplier: ['Acme', 'Birch'] };

/** Answers each search with the page its `skip` asks for, out of `count` products. */
function pages(count: number, facets: object = FACETS) {
  return (request: RecordedRequest): Reply => {
    const { skip, top } = JSON.parse(request.body as string);
    const n = Math.max(0, Math.min(top, count - skip));
    return { json: { Products: products(skip + 1, n), Count: count, Facets: facets } };
  };
}

let fake: FakeFetch;
let stack: ReturnType<typeof fakeStack>;

beforeEach(() => {
  fake = installFakeFetch().on('Suppliers', { json: { Suppliers: [] } });
  stack = fakeStack(ID);
});
afterEach(() => stack.dispose());

const isSearch = (r: RecordedRequest) => r.url.includes('FilterAzurePost');
const searches = () =>
  fake.requests
    .filter(isSearch)
    .map((r) => JSON.parse(r.body as string) as Record<string, unknown>);
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

async function openScreen(params: SearchResultListingParams = {}) {
  renderWithStore(<SearchResultListing componentId={ID} {...params} />);
  await settle();
}

const highlighted = (label: string) =>
  screen.getByRole('tab', { name: label }).props.accessibilityState.selected;
/** The list scrolled as the user would, then a given distance from its end (4000 high, 600 seen). */
const scrollList = (y: number) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('search-results'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
  });
const listSignalsEnd = () => act(() => screen.getByTestId('search-results').props.onEndReached?.());
/** The user has scrolled a little and the list signals its end. */
const endReached = async () => {
  await scrollList(100);
  await listSignalsEnd();
};
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search products'), text);
const titles = () => screen.queryAllByText(/^Product \d+$/).map((t) => t.props.children);

describe('SearchResultListing at start', () => {
  it('opens the Products tab on "DADADER MADE" with its first search', async () => {
    fake.on(isSearch, pages(240));
    await openScreen({ defaultCategory: 'dadader' });

    expect(screenViews).toEqual(['PRODUCT SEARCH RESULTS']);
    expect(searches()).toHaveLength(1);
    expect(searches()[0]).toMatchObject({
      filter: 'MadeInDadader eq true',
      ConsumerCategory: '',
      ConsumerType: '',
      skip: 0,
      top: 24,
      AgentId: '',
      supplier: '',
      orderBy: 'SponsoredSKU+desc,search.score()+desc',
    });
    expect(highlighted('DADADER MADE')).toBe(true);
    expect(screen.getByText('240 Results')).toBeTruthy();
    expect(titles().slice(0, 2)).toEqual(['Product 1', 'Product 2']);
    expect(screen.getByText('Filter (0)')).toBeTruthy();
  });

  it.each([
    ['NON-ALCOHOLIC', 'OTHER', 'NON-ALCOHOLIC', 'NON-ALCOHOLIC'],
    ['non-alcoholic', 'OTHER', 'non-alcoholic', ''],
    ['WINE', 'WINE', 'WINE', ''],
  ])('selects the category %s from the home grid', async (key, label, category, consumerType) => {
    fake.on(isSearch, pages(3));
    await openScreen({ defaultCategory: key });
    expect(searches()).toHaveLength(1);
    expect(searches()[0]).toMatchObject({
      ConsumerCategory: category,
      ConsumerType: consumerType,
      filter: '',
    });
    expect(highlighted(label)).toBe(true);
    expect(
      screen.getAllByRole('tab').filter((t) => t.props.accessibilityState.selected),
    ).toHaveLength(1);
  });

  it('shows an empty list and "0 Results" without any parameter', async () => {
    fake.on(isSearch, pages(3));
    await openScreen();
    expect(searches()).toEqual([]);
    expect(screen.getByText('0 Results')).toBeTruthy();
    expect(screen.getByLabelText('Search products')).toBeTruthy();
  });

  it('says how many only once the answer is in, never "0 Results" while it is awaited or failed', async () => {
    fake.hold(isSearch, { json: { Products: [], Count: 0, Facets: FACETS } });
    await openScreen({ searchTerm: 'merlot' });
    const count = () => screen.getByTestId('result-count').props.children;
    expect(count()).toBe('');
    await act(() => fake.release());
    expect(count()).toBe('0 Results');

    fake.on(isSearch, 'network-error');
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      type('gin');
      expect(count()).toBe('');
      await act(() => jest.advanceTimersByTimeAsync(TYPING_PAUSE_MS));
      await settle();
    } finally {
      jest.useRealTimers();
    }
    expect(searches().at(-1)).toMatchObject({ searchText: 'gin' });
    expect(count()).toBe('');
  });

  it('in agent mode searches the agent’s products, then asks for the agent and shows its table', async () => {
    fake.on(isSearch, pages(1)).on('/Agents', {
      json: {
        Name: 'Prairie Agents ',
        Address: '12 First Ave ',
        Province: 'AB',
        PostalCode: 'X0X 0X0',
        PhoneNumber: '780-555-0101',
        specialty: 'Craft beer',
      },
    });
    await openScreen({ agentId: 7 });

    const order = fake.requests.filter((r) => !r.url.includes('Suppliers')).map((r) => r.url);
    expect(order).toHaveLength(2);
    expect(order[1]).toBe(`${FETCH_AGENT_URL}(7)`);
    expect(searches()[0]).toMatchObject({ AgentId: '7', supplier: '', filter: '' });
    expect(fake.requests.find((r) => r.url.includes('/Agents'))?.headers).toEqual({});

    expect(screen.queryByLabelText('Search products')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('Prairie Agents')).toBeTruthy();
    expect(screen.getByText('12 First Ave, AB X0X 0X0')).toBeTruthy();
    expect(screen.getByText('Categories/Specialty')).toBeTruthy();
    expect(screen.queryByText('Fax')).toBeNull();
    expect(screen.getByText('1 Results')).toBeTruthy();
  });

  it('keeps an empty agent panel when the agent request fails', async () => {
    fake.on(isSearch, pages(0)).on('/Agents', 'network-error');
    await openScreen({ agentId: 7 });
    expect(screen.getByText('Address')).toBeTruthy();
    expect(screen.getByText('0 Results')).toBeTruthy();
  });

  it('in supplier mode sends the supplier trimmed and shows only its name', async () => {
    fake.on(isSearch, pages(2));
    await openScreen({ supplier: '  Acme Imports ' });
    expect(searches()).toHaveLength(1);
    expect(searches()[0]).toMatchObject({ supplier: 'Acme Imports', AgentId: '' });
    expect(screen.getByText('Acme Imports', { exact: false })).toBeTruthy();
    expect(screen.queryByText('Address')).toBeNull();
    expect(fake.requests.some((r) => r.url.includes('/Agents'))).toBe(false);
  });
});

describe('SearchResultListing typing', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('sends one search 1000 ms after the last of three keys, emptying the list at each key', async () => {
    fake.on(isSearch, pages(30));
    await openScreen({ defaultCategory: 'wine' });
    expect(titles().length).toBeGreaterThan(0);

    type('m');
    expect(titles()).toEqual([]);
    act(() => jest.advanceTimersByTime(400));
    type('me');
    act(() => jest.advanceTimersByTime(400));
    type('mer');
    act(() => jest.advanceTimersByTime(999));
    await settle();
    expect(searches()).toHaveLength(1);

    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(searches()).toHaveLength(2);
    // Typing dropped the category with the other choices, so no entry is highlighted.
    expect(searches()[1]).toMatchObject({ searchText: 'mer', ConsumerCategory: '', skip: 0 });
    expect(screen.getAllByRole('tab').some((t) => t.props.accessibilityState.selected)).toBe(false);
  });

  it('keeps "DADADER MADE" and its filter while typing, and searches the empty text too', async () => {
    fake.on(isSearch, pages(5));
    await openScreen({ defaultCategory: 'dadader' });
    type('ale');
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    type('');
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(searches().map((s) => [s.searchText, s.filter])).toEqual([
      ['', 'MadeInDadader eq true'],
      ['ale', 'MadeInDadader eq true'],
      ['', 'MadeInDadader eq true'],
    ]);
    expect(highlighted('DADADER MADE')).toBe(true);
  });

  it('resets the filters and the sort when the text changes', async () => {
    fake.on(isSearch, pages(5));
    await openScreen({ defaultCategory: 'dadader' });
    fireEvent.press(screen.getByText('Sort'));
    fireEvent.press(screen.getByText('SKU # - 9-0'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    fireEvent.press(screen.getByText('Filter (0)'));
    fireEvent.press(screen.getByText(' Country '));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Italy' }));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.getByText('Filter (1)')).toBeTruthy();

    type('x');
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(screen.getByText('Filter (0)')).toBeTruthy();
    expect(searches().at(-1)).toMatchObject({
      country: '',
      orderBy: 'SponsoredSKU+desc,search.score()+desc',
    });
  });

  it('opened with a search term, searches it at once; typing then waits for the pause', async () => {
    fake.on(isSearch, pages(5));
    await openScreen({ searchTerm: 'pinot' });
    expect(searches()).toEqual([expect.objectContaining({ searchText: 'pinot', filter: '' })]);
    expect(screen.getByLabelText('Search products').props.value).toBe('pinot');
    expect(screen.getByText('5 Results')).toBeTruthy();

    type('pinot noir');
    act(() => jest.advanceTimersByTime(999));
    await settle();
    expect(searches()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(searches().map((s) => s.searchText)).toEqual(['pinot', 'pinot noir']);
  });

  it('lets a category tapped during the pause search at once, and only once', async () => {
    fake.on(isSearch, pages(5));
    await openScreen({ defaultCategory: 'dadader' });
    type('red');
    fireEvent.press(screen.getByRole('tab', { name: 'WINE' }));
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(searches().slice(1)).toEqual([
      expect.objectContaining({ searchText: 'red', ConsumerCategory: 'wine', filter: '' }),
    ]);
  });
});

describe('SearchResultListing categories, filters and sort', () => {
  it('taps "OTHER": the category alone, highlighted, from the first page', async () => {
    fake.on(isSearch, pages(100));
    await openScreen({ defaultCategory: 'dadader' });
    await endReached();
    await settle();
    await endReached();
    await settle();
    expect(searches().map((s) => s.skip)).toEqual([0, 24, 48]);

    fireEvent.press(screen.getByRole('tab', { name: 'OTHER' }));
    await settle();
    expect(searches().at(-1)).toMatchObject({
      ConsumerCategory: 'non-alcoholic',
      ConsumerType: '',
      filter: '',
      skip: 0,
    });
    expect(highlighted('OTHER')).toBe(true);
    expect(highlighted('DADADER MADE')).toBe(false);
    expect(titles()[0]).toBe('Product 1');
  });

  it('a category tap puts the sort back to relevancy', async () => {
    fake.on(isSearch, pages(5));
    await openScreen({ defaultCategory: 'dadader' });
    fireEvent.press(screen.getByText('Sort'));
    fireEvent.press(screen.getByText('SKU # - 9-0'));
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(searches().at(-1)).toMatchObject({ orderBy: 'SponsoredSKU+desc,SKU+desc' });

    fireEvent.press(screen.getByRole('tab', { name: 'BEER' }));
    await settle();
    expect(searches().at(-1)).toMatchObject({
      ConsumerCategory: 'beer',
      orderBy: 'SponsoredSKU+desc,search.score()+desc',
    });
  });

  it('"Close" searches only when something changed since the last search', async () => {
    fake.on(isSearch, pages(5));
    await openScreen({ defaultCategory: 'dadader' });
    const close = async () => {
      fireEvent.press(screen.getByText('Close'));
      await settle();
    };

    fireEvent.press(screen.getByText('Filter (0)'));
    await close();
    fireEvent.press(screen.getByText('Sort'));
    fireEvent.press(screen.getByText('Relevancy'));
    await close();
    expect(searches()).toHaveLength(1);

    fireEvent.press(screen.getByText('Filter (0)'));
    fireEvent.press(screen.getByText(' Country '));
    fireEvent.press(screen.getByRole('checkbox', { name: 'France' }));
    await close();
    fireEvent.press(screen.getByText('Filter (1)'));
    await close();
    expect(searches()).toHaveLength(2);
    expect(searches()[1]).toMatchObject({
      country: 'France',
      skip: 0,
      filter: 'MadeInDadader eq true',
    });
  });

  it('applies a sort from the first page and keeps the facets of the last category search', async () => {
    let answer = 0;
    fake.on(isSearch, (request) => {
      answer += 1;
      const facets = answer === 1 ? FACETS : { Country: ['Nowhere'] };
      return pages(60, facets)(request);
    });
    await openScreen({ defaultCategory: 'dadader' });
    await endReached();
    await settle();

    fireEvent.press(screen.getByText('Sort'));
    fireEvent.press(screen.getByText('SKU # - 9-0'));
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(searches().at(-1)).toMatchObject({ orderBy: 'SponsoredSKU+desc,SKU+desc', skip: 0 });
    expect(titles()[0]).toBe('Product 1');

    fireEvent.press(screen.getByText('Filter (0)'));
    fireEvent.press(screen.getByText(' Country '));
    expect(screen.getByRole('checkbox', { name: 'Italy' })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Nowhere' })).toBeNull();
  });

  it('"Clear All" after choices sends -1 for every bound at the next search', async () => {
    fake.on(isSearch, pages(5, { ...FACETS, IBU: ['5', '45', '100'] }));
    await openScreen({ defaultCategory: 'dadader' });
    fireEvent.press(screen.getByText('Filter (0)'));
    fireEvent.press(screen.getByText(' IBU '));
    fireEvent(screen.getByLabelText('IBU minimum'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(searches().at(-1)).toMatchObject({ ibuMin: '45', ibuMax: '100' });

    fireEvent.press(screen.getByText('Filter (1)'));
    fireEvent.press(screen.getByText('Clear All'));
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(searches().at(-1)).toMatchObject({
      ibuMin: -1,
      ibuMax: -1,
      sweetMin: -1,
      percAlcMax: -1,
    });
  });

  it.each<[string, SearchResultListingParams, string]>([
    [
      'without a supplier parameter, ticked suppliers filter',
      { defaultCategory: 'dadader' },
      'Acme,Birch',
    ],
    ['with a supplier parameter, the parameter wins', { supplier: 'Zed' }, 'Zed'],
  ])('%s', async (_case, params, expected) => {
    fake.on(isSearch, pages(5));
    await openScreen(params);
    fireEvent.press(screen.getByText('Filter (0)'));
    fireEvent.press(screen.getByText(' Supplier '));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Acme' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Birch' }));
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(searches().at(-1)?.supplier).toBe(expected);
  });
});

describe('SearchResultListing paging and answers', () => {
  it.each([
    [24, [0]],
    [25, [0, 24]],
    [49, [0, 24, 48]],
  ])('with Count %i asks for the pages %j and no more', async (count, skips) => {
    fake.on(isSearch, pages(count));
    await openScreen({ defaultCategory: 'dadader' });
    for (let i = 0; i < 4; i++) {
      await endReached();
      await settle();
    }
    expect(searches().map((s) => s.skip)).toEqual(skips);
    expect(screen.getByText(`${count} Results`)).toBeTruthy();
  });

  it('holds an end signal that comes before any scroll until the user scrolls near the end', async () => {
    fake.on(isSearch, pages(60));
    await openScreen({ defaultCategory: 'dadader' });
    // The list has measured only its first cards and signals its end while the user is at the top.
    await listSignalsEnd();
    await settle();
    await scrollList(0);
    await settle();
    expect(searches().map((s) => s.skip)).toEqual([0]);

    await scrollList(100);
    await settle();
    expect(searches().map((s) => s.skip)).toEqual([0]);
    await scrollList(2000);
    await settle();
    expect(searches().map((s) => s.skip)).toEqual([0, 24]);
  });

  it('holds the end signal again for a new list, until its first scroll', async () => {
    fake.on(isSearch, pages(60));
    await openScreen({ defaultCategory: 'dadader' });
    await endReached();
    await settle();
    expect(searches().map((s) => s.skip)).toEqual([0, 24]);

    fireEvent.press(screen.getByRole('tab', { name: 'BEER' }));
    await settle();
    await listSignalsEnd();
    await settle();
    expect(searches().map((s) => s.skip)).toEqual([0, 24, 0]);
  });

  it('ignores the end signal while a page is on its way and lists no product twice', async () => {
    fake.on(isSearch, pages(60));
    await openScreen({ defaultCategory: 'dadader' });
    fake.hold(isSearch, (request) => {
      // The catalogue shifted by one product between the two pages.
      const { skip } = JSON.parse(request.body as string);
      return { json: { Products: products(skip, 24), Count: 60, Facets: {} } };
    });
    await endReached();
    await endReached();
    expect(searches().map((s) => s.skip)).toEqual([0, 24]);
    await act(() => fake.release());
    const list = screen.getByTestId('search-results').props.data as { displaySku: number }[];
    const skus = list.map((p) => p.displaySku);
    expect(new Set(skus).size).toBe(skus.length);
    expect(skus).toHaveLength(47);
  });

  it('drops the answer of a search that a later category replaced', async () => {
    fake.hold((r) => isSearch(r) && r.body?.includes('MadeInDadader') === true, {
      json: { Products: products(900, 3), Count: 3, Facets: {} },
    });
    fake.on((r) => isSearch(r) && r.body?.includes('"ConsumerCategory":"beer"') === true, {
      json: { Products: products(1, 2), Count: 2, Facets: {} },
    });
    await openScreen({ defaultCategory: 'dadader' });
    fireEvent.press(screen.getByRole('tab', { name: 'BEER' }));
    await settle();
    await act(() => fake.release());
    expect(titles()).toEqual(['Product 1', 'Product 2']);
    expect(screen.getByText('2 Results')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('shows the loader while searching and hides it after an answer that never came', async () => {
    fake.on(isSearch, pages(30));
    await openScreen({ defaultCategory: 'dadader' });
    fake.hold(isSearch, 'network-error');
    await endReached();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(() => fake.release());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('30 Results')).toBeTruthy();
    expect(titles().length).toBeGreaterThan(0);
  });

  it.each([
    ['an error status', { status: 500, json: { error: 'boom' } }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
  ])('keeps the list and the count after %s', async (_case, reply) => {
    fake.on(isSearch, pages(30));
    await openScreen({ defaultCategory: 'dadader' });
    fake.on(isSearch, reply);
    await endReached();
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('30 Results')).toBeTruthy();
    expect(titles()[0]).toBe('Product 1');
  });

  it.each<[string, Reply | 'network-error']>([
    ['an error status', { status: 500, json: { error: 'boom' } }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['no answer', 'network-error'],
  ])('after %s on the first page shows the error, not "0 Results"', async (_case, reply) => {
    fake.on(isSearch, reply);
    await openScreen({ defaultCategory: 'wine' });
    expect(
      screen.getByText('There was an Error while trying to search for products.'),
    ).toBeTruthy();
    expect(screen.queryByText('0 Results')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();

    // "Try Again" sends the very same search, and its answer replaces the error.
    fake.on(isSearch, pages(3));
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(searches()).toHaveLength(2);
    expect(searches()[1]).toEqual(searches()[0]);
    expect(
      screen.queryByText('There was an Error while trying to search for products.'),
    ).toBeNull();
    expect(screen.getByText('3 Results')).toBeTruthy();
    expect(titles()).toEqual(['Product 1', 'Product 2', 'Product 3']);
  });

  it('drops the error when another category is chosen', async () => {
    fake.on(isSearch, { status: 503 });
    await openScreen({ defaultCategory: 'wine' });
    expect(screen.getByText('Try Again')).toBeTruthy();
    fake.on(isSearch, pages(2));
    fireEvent.press(screen.getByRole('tab', { name: 'BEER' }));
    await settle();
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(screen.getByText('2 Results')).toBeTruthy();
  });

  it('after a failed later page keeps the list, says so at its end, and asks again on "Try Again" or the next scroll', async () => {
    fake.on(isSearch, pages(60));
    await openScreen({ defaultCategory: 'dadader' });
    fake.on(isSearch, { status: 500 });
    await endReached();
    await settle();
    expect(titles()[0]).toBe('Product 1');
    expect(screen.getByText(MORE_RESULTS_FAILED)).toBeTruthy();

    // The list's own end signal (its footer shrank) does not hammer the failing server.
    await endReached();
    await settle();
    expect(searches().map((s) => s.skip)).toEqual([0, 24]);

    fake.on(isSearch, pages(60));
    const list = screen.getByTestId('search-results');
    const scroll = (y: number) =>
      act(() => {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 4000 },
            layoutMeasurement: { width: 390, height: 600 },
          },
        });
      });
    await scroll(100);
    await settle();
    expect(searches().map((s) => s.skip)).toEqual([0, 24]);
    await scroll(2000);
    await settle();
    expect(searches().map((s) => s.skip)).toEqual([0, 24, 24]);
    const skus = (list.props.data as { displaySku: number }[]).map((p) => p.displaySku);
    expect(skus).toEqual(Array.from({ length: 48 }, (_, i) => i + 1));
    expect(screen.queryByText(MORE_RESULTS_FAILED)).toBeNull();

    fake.on(isSearch, 'network-error');
    await endReached();
    await settle();
    expect(screen.getByText(MORE_RESULTS_FAILED)).toBeTruthy();
    fake.on(isSearch, pages(60));
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(searches().map((s) => s.skip)).toEqual([0, 24, 24, 48, 48]);
    expect(screen.queryByText(MORE_RESULTS_FAILED)).toBeNull();
  });

  it('reads "1 Results" for one match and opens the details from a card', async () => {
    fake.on(isSearch, pages(1));
    await openScreen({ defaultCategory: 'dadader' });
    expect(screen.getByText('1 Results')).toBeTruthy();
    fireEvent.press(screen.getByText('Product 1'));
    expect(stack.pushes[0]).toMatchObject({ params: { displaySku: '1' } });
  });
});

describe('SearchResultListing without matches', () => {
  /** No match under "DADADER MADE"; 31 in every product (a wide search has no filter). */
  function merlot(everywhere: Reply | 'network-error' = { json: { Products: [], Count: 31 } }) {
    fake.on(isSearch, (request) => {
      const body = JSON.parse(request.body as string);
      if (body.filter === '' && body.top === 1) {
        return everywhere === 'network-error' ? { status: 503, json: {} } : everywhere;
      }
      return body.filter === '' ? pages(31)(request) : { json: { Products: [], Count: 0 } };
    });
  }

  it('says what found nothing, and offers the same words in every product with their count', async () => {
    merlot();
    await openScreen({ defaultCategory: 'dadader', searchTerm: 'merlot' });
    await settle();
    expect(screen.getByText('No products match "merlot" in DADADER MADE.')).toBeTruthy();
    expect(searches()[1]).toMatchObject({
      searchText: 'merlot',
      filter: '',
      ConsumerCategory: '',
      top: 1,
      includeFacets: false,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Search all products (31 found)' }));
    await settle();
    expect(searches()[2]).toMatchObject({
      searchText: 'merlot',
      filter: '',
      ConsumerCategory: '',
      skip: 0,
      top: 24,
      includeFacets: true,
    });
    expect(screen.getByText('31 Results')).toBeTruthy();
    expect(titles()[0]).toBe('Product 1');
    expect(highlighted('DADADER MADE')).toBe(false);
    expect(screen.queryByTestId('no-products-match')).toBeNull();
  });

  it('offers the wider search without a count when the count cannot be had', async () => {
    merlot('network-error');
    await openScreen({ defaultCategory: 'dadader', searchTerm: 'merlot' });
    await settle();
    expect(screen.getByRole('button', { name: 'Search all products' })).toBeTruthy();
  });

  it('says that nothing matches anywhere when the wide count is 0', async () => {
    merlot({ json: { Products: [], Count: 0 } });
    await openScreen({ defaultCategory: 'dadader', searchTerm: 'merlot' });
    await settle();
    expect(screen.getByText(/^No other product matches either\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Search all products/ })).toBeNull();
  });

  it('in supplier mode says so without a wider search', async () => {
    fake.on(isSearch, { json: { Products: [], Count: 0 } });
    await openScreen({ supplier: 'Acme' });
    expect(screen.getByText('No products match these choices.')).toBeTruthy();
    expect(screen.getByText(TRY_OTHER_WORDS)).toBeTruthy();
    expect(searches()).toHaveLength(1);
  });
});

describe('SearchResultListing opened from an address', () => {
  it.each([
    ['/products', { defaultCategory: 'dadader' }],
    ['/products?searchTerm=merlot', { defaultCategory: 'dadader', searchTerm: 'merlot' }],
    [
      '/products?defaultCategory=&searchTerm=ale&country=Italy&alcohol=5-&sort=sku-desc',
      { defaultCategory: '', searchTerm: 'ale', country: 'Italy', alcohol: '5-', sort: 'sku-desc' },
    ],
  ])('%s: the search started before the screen is the one it sends (%j)', async (path, params) => {
    fake.on('FilterAzurePost', pages(30));
    prepareScreenOf(path);
    const early = fake.requests.filter(isSearch).length;
    await openScreen(params);
    expect(early).toBe(1);
    // The screen takes the answer of the search already sent instead of sending it again.
    expect(searches()).toHaveLength(1);
    expect(screen.getByTestId('result-count')).toHaveTextContent('30 Results');
  });
});

describe('SearchResultListing keeps its search in its address', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The address is written once a closing panel has given back its history entry.
  const written = async () => {
    act(() => jest.advanceTimersByTime(0));
    await settle();
    return Object.fromEntries(
      Object.entries(stack.params).filter(([, value]) => value !== undefined),
    );
  };

  it('writes category, text, filters and sort as each search is sent, and reads them back', async () => {
    fake.on(isSearch, pages(5));
    const view = renderWithStore(<SearchResultListing componentId={ID} />);
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'WINE' }));
    await settle();
    expect(await written()).toEqual({ defaultCategory: 'wine' });

    type('red');
    await settle();
    // Typing is not kept before its search is sent.
    expect(await written()).toEqual({ defaultCategory: 'wine' });
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(await written()).toEqual({ defaultCategory: '', searchTerm: 'red' });

    fireEvent.press(screen.getByText('Filter (0)'));
    fireEvent.press(screen.getByText(' Country '));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Italy' }));
    fireEvent.press(screen.getByText('Close'));
    await settle();
    fireEvent.press(screen.getByText('Sort'));
    fireEvent.press(screen.getByText('Product Name - Z-A'));
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(await written()).toEqual({
      defaultCategory: '',
      searchTerm: 'red',
      country: 'Italy',
      sort: 'name-desc',
    });
    const lastSearch = searches().at(-1);
    view.unmount();

    // A fresh screen from the same address sends the same search and shows the same choices.
    fake.requests.length = 0;
    await openScreen(await written());
    expect(searches()).toEqual([lastSearch]);
    expect(screen.getByText('Filter (1)')).toBeTruthy();
    fireEvent.press(screen.getByText('Sort'));
    expect(screen.getByRole('checkbox', { name: 'Product Name - Z-A' })).toBeChecked();
  });
});
