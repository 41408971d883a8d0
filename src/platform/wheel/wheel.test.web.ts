/*
 * Mounts the wheel hook on a made-up list, dispatches wheel events at it and checks two results
 * together: where the list ends up and whether the page's own scrolling was prevented. The two
 * must agree, since the hook prevents the default only when it moves the list.
 */
import { useWheelScrollsSideways } from '@/platform/wheel';
import { renderPageHook } from '@/test/pageHooks';

/** A sideways list 300 wide in a box 100 wide, scrolled to `scrollLeft`, as its scroll view hands it out. */
function sidewaysList(scrollLeft: number) {
  const node = document.createElement('div');
  // These fixed sizes make the furthest scroll position 300 - 100 = 200.
  Object.defineProperty(node, 'scrollWidth', { value: 300 });
  Object.defineProperty(node, 'clientWidth', { value: 100 });
  node.scrollLeft = scrollLeft;
  document.body.append(node);
  const scroller = { current: { getScrollableNode: () => node } };
  const hook = renderPageHook(useWheelScrollsSideways, scroller);
  return { node, hook };
}

function turn(node: HTMLElement, wheel: WheelEventInit): WheelEvent {
  // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
  const event = new WheelEvent('wheel', { cancelable: true, bubbles: true, ...wheel });
  node.dispatchEvent(event);
  return event;
}

const LINE = WheelEvent.DOM_DELTA_LINE;

describe('a wheel over a sideways list', () => {
  it.each<[string, number, WheelEventInit, number]>([
    ['down moves it right', 0, { deltaY: 60 }, 60],
    ['up moves it left', 150, { deltaY: -60 }, 90],
    ['in lines moves it 40 a line', 0, { deltaY: 1, deltaMode: LINE }, 40],
    ['past its end stops at the end', 150, { deltaY: 500 }, 200],
    ['past its start stops at the start', 30, { deltaY: -500 }, 0],
  ])('turned %s, and the page stays put', (_case, from, wheel, to) => {
    // From 150, a turn of 500 asks for 650 and is cut to 200; one line counts as 40, so 0 becomes
    // 40.
    const { node } = sidewaysList(from);
    const event = turn(node, wheel);
    expect(node.scrollLeft).toBe(to);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each<[string, number, WheelEventInit]>([
    ['down at its end', 200, { deltaY: 60 }],
    ['up at its start', 0, { deltaY: -60 }],
    ['sideways (the browser scrolls it itself)', 50, { deltaX: 60, deltaY: 10 }],
    ['with Ctrl held (a zoom)', 50, { deltaY: 60, ctrlKey: true }],
  ])('turned %s, is left to the page', (_case, from, wheel) => {
    // At the end, 200 + 60 is cut back to 200; a change under 1 returns before `preventDefault`.
    const { node } = sidewaysList(from);
    const event = turn(node, wheel);
    expect(node.scrollLeft).toBe(from);
    expect(event.defaultPrevented).toBe(false);
  });

  it('is let go once the list is gone', () => {
    const { node, hook } = sidewaysList(0);
    // Unmounting runs the effect's cleanup, which removes the listener; still attached, it would
    // move the list to 60.
    hook.unmount();
    const event = turn(node, { deltaY: 60 });
    expect(node.scrollLeft).toBe(0);
    expect(event.defaultPrevented).toBe(false);
  });
});
