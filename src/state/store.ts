import { configureStore } from '@reduxjs/toolkit';
import { TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

import type { AppAction } from './actions';
import { AppState, initialState, reducer } from './reducer';

export function createAppStore(preloaded: AppState = initialState) {
  return configureStore<AppState, AppAction>({
    reducer: reducer as (state: AppState | undefined, action: AppAction) => AppState,
    preloadedState: preloaded,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch<AppDispatch>();
