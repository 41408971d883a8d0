import { Store, legacy_createStore } from 'redux';
import { TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

import type { AppAction } from './actions';
import { AppState, initialState, reducer } from './reducer';

const appReducer = reducer as (state: AppState | undefined, action: AppAction) => AppState;

export type AppStore = Store<AppState, AppAction>;

/**
 * Development builds and tests get Redux Toolkit's store with its checks (in-place mutation, values
 * that cannot be stored); a production build leaves them out, and with them the toolkit's code,
 * as the reducer is plain and no action is a function.
 */
export function createAppStore(preloaded: AppState = initialState): AppStore {
  if (__DEV__) {
    // Required here, not imported, so that production bundles do not carry it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { configureStore } = require('@reduxjs/toolkit') as typeof import('@reduxjs/toolkit');
    return configureStore<AppState, AppAction>({
      reducer: appReducer,
      preloadedState: preloaded,
    });
  }
  return legacy_createStore(appReducer, preloaded);
}

export type AppDispatch = AppStore['dispatch'];

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch<AppDispatch>();
