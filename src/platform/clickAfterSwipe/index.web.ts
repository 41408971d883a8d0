import { RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * A browser still sends a click to the card under the pointer when a mouse swipe ends; the deck
 * swallows that click so that dealing a card never opens it.
 */
export function useNoClickAfterSwipe(
  deck: RefObject<View | null>,
  justSwiped: () => boolean,
): void {
  const latest = useRef(justSwiped);
  useEffect(() => {
    latest.current = justSwiped;
  });
  useEffect(() => {
    const node = deck.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const swallow = (event: Event) => {
      if (!latest.current()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, [deck]);
}
