import { Store, legacy_createStore } from 'redux';
import { TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

import type { AppAction } from './actions';
import { AppState, initialState, reducer } from './reducer';

export type AppStore = Store<AppState, AppAction>;
export type AppDispatch = AppStore['dispatch'];

/**
 * Development builds and tests get Redux Toolkit's store, whose checks catch a state changed in
 * place; a release build has none of those checks, so it uses the plain store and ships without
 * the toolkit's code.
 */
export function createAppStore(preloaded: AppState = initialState): AppStore {
  if (__DEV__) {
    // Required here so that a release build drops the module with this branch.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { configureStore } = require('@reduxjs/toolkit') as typeof import('@reduxjs/toolkit');
    return configureStore<AppState, AppAction>({
      reducer: reducer as (state: AppState | undefined, action: AppAction) => AppState,
      preloadedState: preloaded,
    });
  }
  return legacy_createStore(reducer, preloaded);
}

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch<AppDispatch>();
