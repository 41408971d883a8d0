import { TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';
import { Middleware, Store, applyMiddleware, legacy_createStore } from 'redux';

import type { AppAction } from './actions';
import { AppState, initialState, reducer } from './reducer';

export type AppStore = Store<AppState, AppAction>;
export type AppDispatch = AppStore['dispatch'];

/**
 * The toolkit's checks (a state changed in place, a value that cannot be serialised), for
 * development builds and tests. Required here so that a release build drops the toolkit with this
 * branch.
 */
function developmentChecks(): Middleware[] {
  // The require stays inside the branch: a release build folds the branch away, and the bundler
  // then never sees the toolkit (after an early return it would still bundle it).
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const toolkit = require('@reduxjs/toolkit') as typeof import('@reduxjs/toolkit');
    return [
      toolkit.createImmutableStateInvariantMiddleware(),
      toolkit.createSerializableStateInvariantMiddleware(),
    ];
  }
  return [];
}

/** One store for every build: the same store and middleware, with the checks in development. */
export function createAppStore(preloaded: AppState = initialState): AppStore {
  return legacy_createStore(reducer, preloaded, applyMiddleware(...developmentChecks()));
}

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch<AppDispatch>();
