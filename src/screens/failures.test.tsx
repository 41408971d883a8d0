import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CONFIG } from '@/core/config';
import { EVENTS_NOT_LOADED, EventListingScreen } from '@/screens/events/EventListingScreen';
import { PRODUCT_ERROR, ProductDetails } from '@/screens/product/ProductDetails';
import { LIST_NOT_LOADED, ShoppingList } from '@/screens/product/ShoppingList';
import { COLLECTION_NOT_LOADED, ProductCollection } from '@/screens/search/ProductCollection';
import { SEARCH_FAILED_MESSAGE, SearchResultListing } from '@/screens/search/SearchResultListing';
import { STORE_ERROR, StoreDetails } from '@/screens/stores/StoreDetails';
import { StoreListing } from '@/screens/stores/StoreListing';
import { STORES_NOT_FOUND } from '@/screens/stores/StoreNotices';
import type { AppState } from '@/state/reducer';
import { Answer, FakeFetch, Reply, installFakeFetch } from '@/test/fakeFetch';
import { fakeStack, renderWithStore } from '@/test/render';

const product = (sku: number) => ({ DisplaySKU: sku, SKU: String(sku), Name: `Product ${sku}` });

interface ScreenCase {
  screen: string;
  ui: ReactElement;
  state?: Partial<AppState>;
  /** The screen's main request, the one that fails. */
  request: string;
  answer: Reply;
  errorText: string;
  /** What the screen shows once "Try Again" has been answered. */
  shown: string | RegExp;
  /** The screen's other requests, answered well. */
  others?: [string, Reply][];
}

const SCREENS: ScreenCase[] = [
  {
    screen: 'shopping list',
    ui: <ShoppingList componentId="screen" />,
    state: { authenticated: true, shoppingList: [101], listFromServer: true },
    request: '/Products?$filter=(DisplaySKU',
    answer: { json: { value: [product(101)] } },
    errorText: LIST_NOT_LOADED,
    shown: /^Product 101$/i,
  },
  {
    screen: 'events',
    ui: <EventListingScreen componentId="screen" />,
    request: '/odata/Events?',
    answer: {
      json: {
        value: [{ Id: 1, Name: 'Tasting Night', StartDate: '2031-05-03T18:00:00Z', EndDate: '' }],
      },
    },
    errorText: EVENTS_NOT_LOADED,
    shown: 'Tasting Night',
  },
  {
    screen: 'product collection',
    ui: <ProductCollection componentId="screen" id={12} />,
    request: '$filter=Collections',
    answer: { json: { value: [product(7)] } },
    errorText: COLLECTION_NOT_LOADED,
    shown: /^Product 7$/i,
  },
  {
    screen: 'store listing',
    ui: <StoreListing componentId="screen" />,
    request: 'AllWithinBounds',
    answer: {
      json: {
        value: [{ Id: 1, Number: 9, Name: 'Corner Store', Latitude: 53.5, Longitude: -113.5 }],
      },
    },
    errorText: STORES_NOT_FOUND,
    shown: /^marker Corner Store at/,
  },
  {
    screen: 'search results',
    ui: <SearchResultListing componentId="screen" defaultCategory="dadader" />,
    request: 'FilterAzurePost',
    answer: { json: { Products: [product(5)], Count: 1, Facets: {} } },
    errorText: SEARCH_FAILED_MESSAGE,
    shown: /^Product 5$/i,
  },
  {
    screen: 'product details',
    ui: <ProductDetails componentId="screen" displaySku={101} />,
    request: '/odata/Products(101)',
    answer: { json: product(101) },
    errorText: PRODUCT_ERROR,
    shown: 'Product 101',
    others: [
      ['$expand=Suppliers', { json: { Suppliers: [] } }],
      ['BrimwellMobile.Web.Filter(', { json: { value: [] } }],
    ],
  },
  {
    screen: 'store details',
    ui: <StoreDetails componentId="screen" id={9} />,
    request: 'GetByNumber',
    answer: { json: { Number: 9, Name: 'Corner Store', StreetAddress: '1 Main St' } },
    errorText: STORE_ERROR,
    shown: 'Corner Store',
  },
];

type FailureKind = 'error status' | 'not JSON' | 'no answer' | 'held past the time-out';

const FAILURES: [FailureKind, Answer][] = [
  ['error status', { status: 500, json: { error: { message: 'down' } } }],
  ['not JSON', { status: 200, text: '<html>Gateway glitch</html>' }],
  ['no answer', 'network-error'],
  ['held past the time-out', { json: {} }],
];

/** Every card's own supplier request, answered with no stores, unless a case says otherwise. */
function serve(screenCase: ScreenCase, kind: FailureKind, failure: Answer): FakeFetch {
  const fake = installFakeFetch().on('$expand=Suppliers', { json: { Suppliers: [] } });
  for (const [match, answer] of screenCase.others ?? []) fake.on(match, answer);
  return kind === 'held past the time-out'
    ? fake.hold(screenCase.request, failure)
    : fake.on(screenCase.request, failure);
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe.each(SCREENS)('$screen', (screenCase) => {
  it.each(FAILURES)(
    'after %s shows the error view, and "Try Again" recovers',
    async (kind, failure) => {
      const stack = fakeStack('screen');
      const fake = serve(screenCase, kind, failure);
      renderWithStore(screenCase.ui, { state: screenCase.state });
      await act(async () => {});
      if (kind === 'held past the time-out') {
        expect(screen.queryByText(screenCase.errorText)).toBeNull();
        await act(() => jest.advanceTimersByTimeAsync(CONFIG.REQUEST_TIMEOUT_MS));
      }
      expect(screen.getByText(screenCase.errorText)).toBeTruthy();
      expect(screen.queryByTestId('loading')).toBeNull();

      fake.on(screenCase.request, screenCase.answer);
      await act(async () => fireEvent.press(screen.getByText('Try Again')));
      expect(screen.queryByText(screenCase.errorText)).toBeNull();
      expect(screen.getAllByText(screenCase.shown).length).toBeGreaterThan(0);
      stack.dispose();
    },
  );
});
