import { AppState } from 'react-native';

import type { LifecycleState } from './lifecycleState';

export type { LifecycleState } from './lifecycleState';

/** Reports every change of the app's lifecycle state; returns the unsubscribe function. */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' || state === 'background' || state === 'inactive') listener(state);
  });
  return () => subscription.remove();
}

export function currentLifecycleState(): LifecycleState {
  const state = AppState.currentState;
  return state === 'background' || state === 'inactive' ? state : 'active';
}
