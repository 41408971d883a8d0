import { EffectCallback, useEffect, useRef } from 'react';

/**
 * Runs `effect` once, when the component is mounted, and its clean-up when it is unmounted. It
 * sees the values of the first render only: for work that belongs to a screen's opening (its
 * parameters do not change while it lives), not to any later render.
 */
export function useOnMount(effect: EffectCallback): void {
  const first = useRef(effect);
  useEffect(() => first.current(), []);
}
