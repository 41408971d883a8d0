import { configureStore } from '@reduxjs/toolkit';
import type { Store } from 'redux';
import { TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

import type { AppAction } from './actions';
import { AppState, initialState, reducer } from './reducer';

export type AppStore = Store<AppState, AppAction>;
export type AppDispatch = AppStore['dispatch'];

/**
 * The one store of every build, with the toolkit's middleware. Its checks (a state changed in
 * place, a value that cannot be serialised) and the devtools hook run in development only, so a
 * release build runs the very middleware the tests run, less the checks.
 */
export function createAppStore(preloaded: AppState = initialState): AppStore {
  const development = __DEV__;
  return configureStore<AppState, AppAction>({
    reducer: reducer as (state: AppState | undefined, action: AppAction) => AppState,
    preloadedState: preloaded,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ immutableCheck: development, serializableCheck: development }),
    devTools: development,
  });
}

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch<AppDispatch>();
