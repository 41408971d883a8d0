import { RefObject, useEffect, useRef } from 'react';

/**
 * Whether the component is still mounted. A request's answer that arrives after its screen or
 * widget was closed checks this and is dropped, so no state is set on a closed screen.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
