import type { LifecycleState } from './lifecycleState';

export type { LifecycleState } from './lifecycleState';

function read(): LifecycleState {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  const handler = () => listener(read());
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

export function currentLifecycleState(): LifecycleState {
  return read();
}
