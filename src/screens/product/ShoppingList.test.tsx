import {
  NavigationContainer,
  NavigationContainerRef,
  ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { ODATA_URL } from '@/core/config';
import { rootHandles } from '@/routing/Navigation';
import { productDetails, signInScreen, storeListing } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import { DecrementList, GetList, IncrementList } from '@/state/actions';
import { FakeFetch, installFakeFetch } from '@/test/fakeFetch';
import { screenViews } from '@/test/fakes/analytics';
import { answerPosition, failPosition } from '@/test/fakes/location';
import { fakeStack, renderWithStore } from '@/test/render';

import { SIGN_IN_FOR_LIST, ShoppingList } from './ShoppingList';

const PRODUCTS = '/Products?$filter=';

function product(sku: number, name: string) {
  return { DisplaySKU: sku, Name: `  ${name}  `, ConsumerCategory: 'Wine', Country: 'France' };
}

const CATALOGUE: Record<number, object> = {
  101: product(101, 'Alpha Merlot'),
  202: product(202, 'Beta Lager'),
  303: product(303, 'Gamma Gin'),
};

/** Answers with the listed products in descending SKU order, as a server may. */
function catalogueAnswer(request: { url: string }) {
  const skus = [...request.url.matchAll(/DisplaySKU\+eq\+(\d+)/g)].map((m) => Number(m[1]));
  return { json: { value: skus.sort((a, b) => b - a).map((sku) => CATALOGUE[sku]) } };
}

const listRequests = (fake: FakeFetch) => fake.urls().filter((url) => url.includes(PRODUCTS));

/** The list route, and the cards' own supplier requests answered with no stores. */
function catalogue(hold = false): FakeFetch {
  const fake = installFakeFetch().on('$expand=Suppliers', { json: { Suppliers: [] } });
  return hold ? fake.hold(PRODUCTS, catalogueAnswer) : fake.on(PRODUCTS, catalogueAnswer);
}

const titles = () => screen.queryAllByText(/^(Alpha|Beta|Gamma) /).map((n) => n.props.children);
const flush = () => act(async () => {});

function renderList(shoppingList: number[]) {
  return renderWithStore(<ShoppingList componentId="list" />, {
    state: { authenticated: true, shoppingList },
  });
}

describe('ShoppingList screen', () => {
  it('loads the listed products at creation and shows them in the server order', async () => {
    const fake = catalogue();
    renderList([101, 303, 202]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await flush();
    expect(listRequests(fake)).toEqual([
      `${ODATA_URL}/Products?$filter=(DisplaySKU+eq+101+or+DisplaySKU+eq+303+or+DisplaySKU+eq+202)`,
    ]);
    expect(titles()).toEqual(['Gamma Gin', 'Beta Lager', 'Alpha Merlot']);
    expect(screen.getAllByText('Where to Buy')).toHaveLength(3);
    expect(screenViews).toEqual(['SHOPPING LIST']);
  });

  it('sends nothing for an empty list', async () => {
    const fake = catalogue();
    renderList([]);
    await flush();
    expect(fake.requests).toEqual([]);
    expect(screen.getByText('Your shopping list is empty.')).toBeTruthy();
  });

  it('signed out, asks to sign in instead of calling the list empty', async () => {
    catalogue();
    const pushed: string[] = [];
    rootHandles.rootStack = { push: (route) => pushed.push(route), popToTop: () => {} };
    renderWithStore(<ShoppingList componentId="list" />, {
      state: { authenticated: false, shoppingList: [] },
    });
    await flush();
    expect(screen.getByText(SIGN_IN_FOR_LIST)).toBeTruthy();
    expect(screen.queryByText('Your shopping list is empty.')).toBeNull();
    fireEvent.press(screen.getByText('Sign In'));
    expect(pushed).toEqual([signInScreen]);
    rootHandles.rootStack = undefined;
  });

  it('loads again after each replacement of the app-state list', async () => {
    const fake = catalogue();
    const { store } = renderList([101, 202]);
    await flush();
    await act(async () => {
      store.dispatch(IncrementList(303));
    });
    expect(titles()).toEqual(['Gamma Gin', 'Beta Lager', 'Alpha Merlot']);
    await act(async () => {
      store.dispatch(DecrementList(101));
      store.dispatch(DecrementList(202));
      store.dispatch(DecrementList(303));
    });
    expect(titles()).toEqual([]);
    expect(listRequests(fake)).toHaveLength(2);
  });

  it('opens the details of the product a card shows after a reload, not of the one it showed before', async () => {
    catalogue();
    const stack = fakeStack('list');
    const { store } = renderList([101, 202]);
    await flush();
    expect(titles()).toEqual(['Beta Lager', 'Alpha Merlot']);
    await act(async () => {
      store.dispatch(DecrementList(202));
    });
    fireEvent.press(screen.getByText('Alpha Merlot'));
    expect(stack.pushes.map((p) => [p.screenId, p.params.displaySku])).toEqual([
      [productDetails, '101'],
    ]);
    stack.dispose();
  });

  it('loads once more when the list is replaced during a load, and settles on the latest list', async () => {
    const fake = catalogue(true);
    const { store } = renderList([101]);
    act(() => {
      store.dispatch(IncrementList(202));
      store.dispatch(GetList('303'));
    });
    expect(listRequests(fake)).toHaveLength(1);
    await act(() => fake.release());
    expect(listRequests(fake)).toEqual([
      `${ODATA_URL}/Products?$filter=(DisplaySKU+eq+101)`,
      `${ODATA_URL}/Products?$filter=(DisplaySKU+eq+303)`,
    ]);
    await act(() => fake.release());
    expect(titles()).toEqual(['Gamma Gin']);
  });

  it('shows no stale products when the list was emptied during a load', async () => {
    const fake = catalogue(true);
    const { store } = renderList([101]);
    act(() => {
      store.dispatch(DecrementList(101));
    });
    await act(() => fake.release());
    expect(titles()).toEqual([]);
    expect(listRequests(fake)).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 500, json: { value: [] } }],
    ['no answer', 'network-error' as const],
    ['an unreadable body', { status: 200, text: 'oops' }],
  ])('keeps what it showed after %s', async (_name, failure) => {
    const fake = catalogue();
    const { store } = renderList([101]);
    await flush();
    fake.on(PRODUCTS, failure);
    await act(async () => {
      store.dispatch(IncrementList(202));
    });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(titles()).toEqual(['Alpha Merlot']);
  });

  it('logs its screen view each time it comes back into view', async () => {
    catalogue();
    const Stack = createNativeStackNavigator();
    const navigation = createRef<NavigationContainerRef<ParamListBase>>();
    renderWithStore(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="list">{() => <ShoppingList componentId="list" />}</Stack.Screen>
          <Stack.Screen name="other">{() => <Text>Other</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
      { state: { authenticated: true, shoppingList: [101] } },
    );
    await flush();
    expect(screenViews).toEqual(['SHOPPING LIST']);
    await act(async () => navigation.current?.navigate('other'));
    await act(async () => navigation.current?.goBack());
    expect(screenViews).toEqual(['SHOPPING LIST', 'SHOPPING LIST']);
  });
});

describe('Find stores for my list', () => {
  const supplier = (id: number, latitude: number) => ({
    Id: id,
    Number: 1000 + id,
    Name: `Store ${id}`,
    Latitude: latitude,
    Longitude: -113.5,
  });
  // Store 1 carries all three; 2 and 3 one each, 3 nearer the user than 2.
  const SUPPLIERS: Record<string, object> = {
    101: { Suppliers: [supplier(2, 53.9), supplier(1, 53.7)] },
    202: { Suppliers: [supplier(1, 53.7), supplier(3, 53.51)] },
    303: { Suppliers: [supplier(1, 53.7)] },
  };
  const supplierRequests = (fake: FakeFetch) =>
    fake.requests.filter((r) => r.url.includes('$expand=Suppliers'));

  function listWithStores(answers = SUPPLIERS) {
    const fake = installFakeFetch().on(PRODUCTS, catalogueAnswer);
    fake.on('$expand=Suppliers', (request) => {
      const sku = /Products\((\d+)\)/.exec(request.url)?.[1] ?? '';
      return answers[sku] ? { json: answers[sku] } : { status: 500, text: 'down' };
    });
    return fake;
  }

  it('checks every product, shows the progress and opens the ranked stores', async () => {
    const fake = listWithStores();
    const stack = fakeStack('list');
    renderList([101, 202, 303]);
    await flush();
    const cardRequests = supplierRequests(fake).length;
    fake.hold('$expand=Suppliers', (request) => {
      const sku = /Products\((\d+)\)/.exec(request.url)?.[1] ?? '';
      return { json: SUPPLIERS[sku] };
    });
    fireEvent.press(screen.getByText('Find stores for my list'));
    answerPosition({ latitude: 53.5, longitude: -113.5 });
    await flush();
    expect(screen.getByText('Checking 0 of 3 products…')).toBeTruthy();
    expect(fake.pending().map((r) => r.url)).toEqual(
      [303, 202, 101].map(
        (sku) => `${ODATA_URL}/Products(${sku})?$expand=Suppliers&$select=Name,Suppliers`,
      ),
    );
    await fake.release('Products(303)');
    expect(screen.getByText('Checking 1 of 3 products…')).toBeTruthy();
    await fake.release();

    expect(supplierRequests(fake).length - cardRequests).toBe(3);
    expect(stack.pushes).toHaveLength(1);
    const { screenId, params } = stack.pushes[0];
    expect(screenId).toBe(storeListing);
    expect((params.storeList as { id: number }[]).map((s) => s.id)).toEqual([1, 3, 2]);
    expect(params.listCoverage).toEqual({
      total: 3,
      failed: [],
      byStore: {
        'id:1': { carries: 3, total: 3, missing: [] },
        'id:3': { carries: 1, total: 3, missing: ['Gamma Gin', 'Alpha Merlot'] },
        'id:2': { carries: 1, total: 3, missing: ['Gamma Gin', 'Beta Lager'] },
      },
    });
    expect(params.topBar).toEqual(topBarOptions('Stores for my list'));
    expect(screen.getByText('Find stores for my list')).toBeTruthy();
  });

  it('names a product whose request failed and ranks the rest', async () => {
    listWithStores({ 101: SUPPLIERS[101], 303: SUPPLIERS[303] });
    const stack = fakeStack('list');
    renderList([101, 202, 303]);
    await flush();
    fireEvent.press(screen.getByText('Find stores for my list'));
    failPosition(1);
    await flush();
    await flush();
    const { params } = stack.pushes[0];
    expect((params.storeList as { id: number }[]).map((s) => s.id)).toEqual([1, 2]);
    expect(params.listCoverage).toMatchObject({ total: 2, failed: ['Beta Lager'] });
  });

  it('is not offered for an empty list', async () => {
    listWithStores();
    renderList([]);
    await flush();
    expect(screen.queryByText('Find stores for my list')).toBeNull();
  });
});
