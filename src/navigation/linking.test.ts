import { linking } from './linking';
import { productCollectionListing, storeListing } from './screenIds';
import { hiddenTopBarOptions, topBarOptions } from './topBar';

type LooseState = { routes: { name: string; params?: object; state?: LooseState }[] };

/** The state of the Home stack with one screen pushed on its root. */
function pushedOnHome(name: string, params: object): LooseState {
  return {
    routes: [
      {
        name: 'tabs',
        state: {
          routes: [{ name: 'HomeTab', state: { routes: [{ name: 'root' }, { name, params }] } }],
        },
      },
    ],
  };
}

function deepest(state: LooseState | undefined): { name: string; params?: object } | undefined {
  const route = state?.routes[state.routes.length - 1];
  return route?.state ? deepest(route.state) : route;
}

const toPath = (state: LooseState) =>
  linking.getPathFromState!(state as never, linking.config as never);
const toState = (path: string) =>
  linking.getStateFromPath!(path, linking.config as never) as unknown as LooseState;

describe('addresses of pushed screens', () => {
  it('carry the top-bar title, which opening the address restores', () => {
    const path = toPath(
      pushedOnHome(productCollectionListing, { id: 2, topBar: topBarOptions('Sweet & Sour') }),
    );
    expect(path).toBe('/home/productCollectionListing?id=2&title=Sweet%20%26%20Sour');
    expect(deepest(toState(path))).toMatchObject({
      name: productCollectionListing,
      params: { id: '2', topBar: topBarOptions('Sweet & Sour') },
    });
  });

  it('leave out records, lists and hidden or empty top bars', () => {
    expect(
      toPath(pushedOnHome(storeListing, { storeList: [{ a: 1 }], topBar: topBarOptions() })),
    ).toBe('/home/storeListing');
    expect(
      toPath(pushedOnHome(productCollectionListing, { id: 3, topBar: hiddenTopBarOptions() })),
    ).toBe('/home/productCollectionListing?id=3');
  });

  it('open without a title as before', () => {
    const route = deepest(toState('/home/productCollectionListing?id=5'));
    expect(route?.name).toBe(productCollectionListing);
    expect(route?.params).toEqual({ id: '5' });
  });
});
