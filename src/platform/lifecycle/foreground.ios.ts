import { LifecycleState, currentLifecycleState, onLifecycleChange } from './index';

/** Calls the listener when the app becomes "active" after "inactive" or "background". */
export function onReturnToForeground(listener: () => void): () => void {
  let previous: LifecycleState = currentLifecycleState();
  return onLifecycleChange((state) => {
    const wasAway = previous === 'inactive' || previous === 'background';
    previous = state;
    if (state === 'active' && wasAway) listener();
  });
}
