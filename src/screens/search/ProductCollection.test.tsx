import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { topBarOptions } from '@/routing/topBar';
import { FakeFetch, RecordedRequest, Reply, installFakeFetch } from '@/test/fakeFetch';
import { screenViews } from '@/test/fakes/analytics';
import { fakeStack, renderWithStore } from '@/test/render';

import {
  COLLECTION_MISSING,
  COLLECTION_NOT_LOADED,
  ProductCollection,
  ProductCollectionParams,
} from './ProductCollection';

const ID = 'collection-screen';

const PRODUCTS = [
  { DisplaySKU: 1, SKU: '1', Name: 'ALPHA', Country: 'France', Region: 'Bordeaux', IBU: 45 },
  { DisplaySKU: 2, SKU: '2', Name: 'BRAVO', Country: 'Italy', Region: 'Tuscany', IBU: 5 },
  { DisplaySKU: 3, SKU: '3', Name: 'CHARLIE', Country: 'France ', Region: 'Alsace' },
  { DisplaySKU: 4, SKU: '4', Name: 'DELTA', Country: null, Region: 'Nowhere' },
];

/** The collection in the order the address asks for. */
function sorted(request: RecordedRequest): Reply {
  const order = decodeURIComponent(request.url).split('$orderby=')[1];
  const [field, desc] = order.split('+');
  const key = field === 'Name' ? 'Name' : 'SKU';
  const value = [...PRODUCTS].sort((a, b) => (a[key] < b[key] ? -1 : 1));
  return { json: { value: desc ? value.reverse() : value, '@odata.count': value.length } };
}

let fake: FakeFetch;
let stack: ReturnType<typeof fakeStack>;

beforeEach(() => {
  fake = installFakeFetch().on('Suppliers', { json: { Suppliers: [] } });
  stack = fakeStack(ID);
});
afterEach(() => stack.dispose());

const isCollection = (r: RecordedRequest) => r.url.includes('$filter=Collections');
const collectionUrls = () => fake.requests.filter(isCollection).map((r) => r.url);
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const titles = () =>
  screen.queryAllByText(/^(Alpha|Bravo|Charlie|Delta)$/).map((t) => t.props.children);

async function openScreen(params: ProductCollectionParams = { id: 12 }) {
  renderWithStore(<ProductCollection componentId={ID} {...params} />);
  await settle();
}

async function tickCountry(country: string) {
  fireEvent.press(screen.getByText(/^Filter \(\d+\)$/));
  fireEvent.press(screen.getByText(' Country '));
  fireEvent.press(screen.getByRole('checkbox', { name: country }));
}

async function chooseSort(title: string) {
  fireEvent.press(screen.getByText('Sort'));
  fireEvent.press(screen.getByText(title));
}

async function close() {
  fireEvent.press(screen.getByText('Close'));
  await settle();
}

const offered = () =>
  screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel as string);

describe('ProductCollection', () => {
  it('fetches the collection sorted by name and lists it with "Where to Buy"', async () => {
    fake.on(isCollection, sorted);
    await openScreen();

    expect(screenViews).toEqual(['PRODUCT COLLECTION']);
    expect(collectionUrls()).toEqual([
      expect.stringMatching(
        /\/Products\?\$filter=Collections\/any\(o:\(o\/Id\+eq\+12\)\)&\$count=true&\$orderby=Name$/,
      ),
    ]);
    expect(fake.requests.find(isCollection)?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(titles()).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
    expect(screen.getAllByText('Where to Buy')).toHaveLength(4);
    expect(screen.queryByText(/Results/)).toBeNull();
    expect(screen.queryByLabelText('Search products')).toBeNull();
  });

  it('offers the four collection sorts and fetches again with "SKU+desc"', async () => {
    fake.on(isCollection, sorted);
    await openScreen({ id: '12' });
    await chooseSort('SKU # - 9-0');
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Product Name - A-Z',
      'Product Name - Z-A',
      'SKU # - 0-9',
      'SKU # - 9-0',
    ]);
    await close();

    expect(collectionUrls()).toHaveLength(2);
    expect(collectionUrls()[1]).toMatch(/Id\+eq\+12\)\)&\$count=true&\$orderby=SKU\+desc$/);
    expect(titles()).toEqual(['Delta', 'Charlie', 'Bravo', 'Alpha']);
  });

  it('filters on the phone: a ticked country keeps every country offered', async () => {
    fake.on(isCollection, sorted);
    await openScreen();
    await tickCountry('France');
    await close();

    expect(titles()).toEqual(['Alpha', 'Charlie']);
    expect(screen.getByText('Filter (1)')).toBeTruthy();
    fireEvent.press(screen.getByText('Filter (1)'));
    expect(offered()).toEqual(['France', 'Italy']);
    fireEvent.press(screen.getByText(' Region '));
    expect(offered()).toEqual(['Alsace', 'Bordeaux']);
    // Only one IBU value is left among France's products, and a slider needs two.
    expect(screen.queryByText(' IBU ')).toBeNull();
  });

  it('offers only the sections a collection knows, with IBU numbers written with one decimal', async () => {
    fake.on(isCollection, sorted);
    await openScreen();
    fireEvent.press(screen.getByText('Filter (0)'));

    for (const title of [' Country ', ' Region ', ' IBU ']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    for (const title of [' Category ', ' Type ', ' Agent ', ' Sweetness ', ' Volume ']) {
      expect(screen.queryByText(title)).toBeNull();
    }
    fireEvent.press(screen.getByText(' IBU '));
    expect(screen.getByText('5.0')).toBeTruthy();
    expect(screen.getByText('45.0')).toBeTruthy();
  });

  it('closing without a change fetches nothing again', async () => {
    fake.on(isCollection, sorted);
    await openScreen();
    fireEvent.press(screen.getByText('Filter (0)'));
    await close();
    await chooseSort('Product Name - A-Z');
    await close();
    expect(collectionUrls()).toHaveLength(1);
  });

  it('drops an answer that a later applied change has superseded', async () => {
    fake.hold(isCollection, sorted);
    await openScreen();
    await chooseSort('SKU # - 9-0');
    await close();
    expect(fake.pending()).toHaveLength(2);

    await act(() => fake.release('SKU+desc'));
    expect(titles()).toEqual(['Delta', 'Charlie', 'Bravo', 'Alpha']);
    await act(() => fake.release('orderby=Name'));
    expect(titles()).toEqual(['Delta', 'Charlie', 'Bravo', 'Alpha']);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('applies a sort picked while the first answer was on its way at "Close"', async () => {
    fake.hold(isCollection, sorted);
    await openScreen();
    await chooseSort('SKU # - 0-9');
    await act(() => fake.release());
    expect(titles()).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
    fake.on(isCollection, sorted);
    await close();
    expect(collectionUrls()).toHaveLength(2);
    expect(collectionUrls()[1]).toMatch(/\$orderby=SKU$/);
  });

  it('shows the loading indicator until the answer, then an empty list for an empty collection', async () => {
    fake.hold(isCollection, { json: { value: [] } });
    await openScreen();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
    await act(() => fake.release());
    expect(screen.getByTestId('search-results')).toBeTruthy();
    expect(titles()).toEqual([]);
    fireEvent.press(screen.getByText('Filter (0)'));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  it.each<[string, Reply | 'network-error']>([
    ['an error status', { status: 500, json: {} }],
    ['no answer', 'network-error'],
    ['a body that is not JSON', { text: '<html>' }],
  ])('after %s shows the error, and "Try Again" asks with the same sort', async (_case, reply) => {
    fake.on(isCollection, reply);
    await openScreen();
    expect(screen.getByText(COLLECTION_NOT_LOADED)).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
    fake.on(isCollection, sorted);
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(titles()).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
    expect(collectionUrls()).toHaveLength(2);
    expect(collectionUrls()[1]).toBe(collectionUrls()[0]);
  });

  it('shows the error when the fetch after an applied change fails', async () => {
    fake.on(isCollection, sorted);
    await openScreen();
    fake.on(isCollection, { status: 503, json: {} });
    await chooseSort('SKU # - 0-9');
    await close();
    expect(titles()).toEqual([]);
    expect(screen.getByText(COLLECTION_NOT_LOADED)).toBeTruthy();
  });

  it('sends nothing for an id that is not a whole number, and says there is no such collection', async () => {
    fake.on(isCollection, sorted);
    await openScreen({ id: '12))or(true' });
    expect(collectionUrls()).toEqual([]);
    expect(fake.requests).toEqual([]);
    expect(within(screen.getByTestId('not-found')).getByText(COLLECTION_MISSING)).toBeTruthy();
  });

  it('says a collection the service does not know is not available, without "Try Again"', async () => {
    fake.on(isCollection, { json: { value: [], '@odata.count': 0 } }).on('Collections(12)', {
      status: 404,
      json: {},
    });
    await openScreen();
    expect(within(screen.getByTestId('not-found')).getByText(COLLECTION_MISSING)).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it("takes the top bar's title from the collection when the address has none", async () => {
    fake
      .on(isCollection, sorted)
      .on('Collections(12)', { json: { Id: 12, Title: ' Summer Picks ', Active: true } });
    await openScreen();
    await settle();
    expect(stack.params.topBar).toEqual(topBarOptions('Summer Picks'));
    expect(titles()).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
  });
});
