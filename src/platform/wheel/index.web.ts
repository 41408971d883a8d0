import { useEffect, type RefObject } from 'react';

interface Scrollable {
  getScrollableNode?: () => unknown;
}

/**
 * A wheel turned up or down over a sideways list moves the list, as far as it can go; at its ends,
 * and for sideways gestures (which the browser scrolls by itself), the page has the wheel.
 */
export function useWheelScrollsSideways(scroller: RefObject<unknown>): void {
  useEffect(() => {
    const node = (scroller.current as Scrollable | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
      const furthest = node.scrollWidth - node.clientWidth;
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 40 : 1;
      const next = Math.min(Math.max(node.scrollLeft + event.deltaY * lines, 0), furthest);
      if (Math.abs(next - node.scrollLeft) < 1) return;
      event.preventDefault();
      node.scrollLeft = next;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [scroller]);
}
