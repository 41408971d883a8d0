import { useCallback, useState } from 'react';

import { useMounted } from '@/routing/useMounted';

/**
 * Widget state whose setter does nothing once the widget is gone: a sign-in keeps running after
 * the panel closes (its answer still reaches the app state), but the panel's own state goes with it.
 */
export function useMountedState<T>(initial: T): [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const mounted = useMounted();
  const setIfMounted = useCallback(
    (next: T) => {
      if (mounted.current) setValue(next);
    },
    [mounted],
  );
  return [value, setIfMounted];
}
