/*
 * Replays scroll, growth and list-signal steps through the rendered hook and counts the end
 * signals that reach the caller. Each case starts in a laid-out window with 3000 of content, so a
 * threshold of 1 means within 600 of the end.
 */
import { renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useEndSignal } from './useEndSignal';

/** A window 600 high; the end signal comes within one window of the end. */
const HEIGHT = 600;

type Step =
  | { scroll: number; content: number }
  | { grows: number }
  | { listSignals: true }
  | { newList: true };

/**
 * The hook takes content height and window height from the scroll event as well, so each event has
 * to carry both along with the offset.
 */
const scrollEvent = (y: number, content: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: HEIGHT },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

function signalsAfter(steps: Step[]): number {
  const onEnd = jest.fn();
  const hook = renderHook(({ listKey }: { listKey: string }) => useEndSignal(listKey, 1, onEnd), {
    initialProps: { listKey: 'a' },
  });
  // Read afresh for each step, because a rerender returns new handlers.
  const signal = () => hook.result.current;
  // Height and content are set before the steps, so a list signal at the top is held back because
  // 3000 exceeds 600, not because the sizes are still unknown.
  signal().onLayout({ nativeEvent: { layout: { height: HEIGHT } } } as LayoutChangeEvent);
  signal().onContentSizeChange(390, 3000);
  for (const step of steps) {
    if ('scroll' in step) signal().onScroll(scrollEvent(step.scroll, step.content));
    else if ('grows' in step) signal().onContentSizeChange(390, step.grows);
    else if ('listSignals' in step) signal().onEndReached();
    else hook.rerender({ listKey: 'b' });
  }
  return onEnd.mock.calls.length;
}

describe('useEndSignal', () => {
  // What is left below the window decides. At 1900 it is 3000 - 1900 - 600 = 500, which signals,
  // and 2200 and 2400 stay silent for the same content length. At 500 it is 1900, which clears
  // that mark, so coming back signals again. Growth to 3500 leaves 500 and signals a second time,
  // while 6000 leaves 3000 and does not.
  it.each<[string, Step[], number]>([
    // The list's own signal can come before its last cells are drawn, or not at all.
    ['a scroll to the end, the list silent', [{ scroll: 2400, content: 3000 }], 1],
    ['the list signalling at the top before any scroll', [{ listSignals: true }], 0],
    [
      'the end reached in several scrolls over one content',
      [
        { scroll: 1900, content: 3000 },
        { scroll: 2200, content: 3000 },
        { scroll: 2400, content: 3000 },
      ],
      1,
    ],
    [
      'scrolled away from the end and back',
      [
        { scroll: 2400, content: 3000 },
        { scroll: 500, content: 3000 },
        { scroll: 2400, content: 3000 },
      ],
      2,
    ],
    ['far from the end', [{ scroll: 600, content: 3000 }], 0],
    [
      'a page that came while the user waits at the end, still within a window of it',
      [{ scroll: 2400, content: 3000 }, { grows: 3500 }],
      2,
    ],
    [
      'a page that took the end out of reach',
      [{ scroll: 2400, content: 3000 }, { grows: 6000 }],
      1,
    ],
    [
      'a new list, grown before its first scroll',
      [{ scroll: 2400, content: 3000 }, { newList: true }, { grows: 3200 }],
      1,
    ],
  ])('%s: %i signals', (_name, steps, expected) => {
    expect(signalsAfter(steps)).toBe(expected);
  });
});
