import { IncrementList } from './actions';
import type { AppState } from './reducer';
import type { AppStore } from './store';

type Build = 'development' | 'release';

/**
 * The store as a build makes it: a release build runs with `__DEV__` false and the libraries'
 * production code, so the store module and the toolkit are loaded afresh under those settings.
 */
function storeOf(build: Build): AppStore {
  const global = globalThis as { __DEV__?: boolean };
  const saved = { dev: global.__DEV__, env: process.env.NODE_ENV };
  global.__DEV__ = build === 'development';
  process.env.NODE_ENV = build === 'development' ? 'development' : 'production';
  try {
    let store: AppStore | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy needs require
      store = (require('./store') as typeof import('./store')).createAppStore();
    });
    return store as AppStore;
  } finally {
    global.__DEV__ = saved.dev;
    process.env.NODE_ENV = saved.env;
  }
}

/** A function dispatched as an action: only the toolkit's middleware runs it. */
const thunk = (work: (getState: () => AppState) => void) =>
  ((_dispatch: unknown, getState: () => AppState) => work(getState)) as unknown as Parameters<
    AppStore['dispatch']
  >[0];

describe.each<[Build, boolean]>([
  ['development', true],
  ['release', false],
])('the %s store', (build, checksChanges) => {
  it('applies actions through the reducer and runs the same middleware', () => {
    const store = storeOf(build);
    store.dispatch(IncrementList(101));
    let seen: number[] = [];
    store.dispatch(thunk((getState) => (seen = getState().shoppingList)));
    expect(seen).toEqual([101]);
    expect(store.getState().shoppingList).toEqual([101]);
  });

  it(`${checksChanges ? 'reports' : 'does not check for'} a state changed in place`, () => {
    const store = storeOf(build);
    const change = () => store.dispatch(thunk((getState) => getState().shoppingList.push(7)));
    if (checksChanges) expect(change).toThrow(/mutation was detected/);
    else expect(change).not.toThrow();
  });
});
