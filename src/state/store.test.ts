import { IncrementList } from './actions';
import type { AppStore } from './store';

type Build = 'development' | 'release';

/**
 * The store as a build makes it: a release build runs with `__DEV__` false and the libraries'
 * production code, and must not load the toolkit at all; the store module is loaded afresh under
 * those settings.
 */
function storeOf(build: Build): AppStore {
  const global = globalThis as { __DEV__?: boolean };
  const saved = { dev: global.__DEV__, env: process.env.NODE_ENV };
  global.__DEV__ = build === 'development';
  process.env.NODE_ENV = build === 'development' ? 'development' : 'production';
  try {
    let store: AppStore | undefined;
    jest.isolateModules(() => {
      if (build === 'release') {
        jest.doMock('@reduxjs/toolkit', () => {
          throw new Error('a release build loads the toolkit');
        });
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy needs require
      store = (require('./store') as typeof import('./store')).createAppStore();
    });
    return store as AppStore;
  } finally {
    global.__DEV__ = saved.dev;
    process.env.NODE_ENV = saved.env;
  }
}

describe.each<[Build, boolean]>([
  ['development', true],
  ['release', false],
])('the %s store', (build, checks) => {
  afterEach(() => jest.dontMock('@reduxjs/toolkit'));

  it('applies actions through the reducer', () => {
    const store = storeOf(build);
    const seen: number[][] = [];
    store.subscribe(() => seen.push(store.getState().shoppingList));
    store.dispatch(IncrementList(101));
    store.dispatch(IncrementList(202));
    expect(seen).toEqual([[101], [101, 202]]);
  });

  // No build may run what another does not: a function is no action anywhere.
  it('refuses a function as an action', () => {
    const store = storeOf(build);
    const work = jest.fn();
    expect(() => store.dispatch(work as unknown as ReturnType<typeof IncrementList>)).toThrow(
      /plain objects/,
    );
    expect(work).not.toHaveBeenCalled();
  });

  it(`${checks ? 'reports' : 'does not check for'} a state changed in place`, () => {
    const store = storeOf(build);
    store.dispatch(IncrementList(101));
    store.getState().shoppingList.push(7);
    const next = () => store.dispatch(IncrementList(202));
    if (checks) expect(next).toThrow(/mutation was detected between dispatches/);
    else expect(next).not.toThrow();
  });
});
