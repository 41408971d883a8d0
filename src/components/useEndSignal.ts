import { useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Whether a scroll position is within `threshold` visible lengths of the content's end. */
export function isNearEnd(metrics: NativeScrollEvent, threshold: number): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = metrics;
  const distance = contentSize.height - contentOffset.y - layoutMeasurement.height;
  return distance <= threshold * layoutMeasurement.height;
}

export interface EndSignal {
  onEndReached: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * Passes the list's end signal on only once the user has scrolled this list, or when there is
 * nothing to scroll. The list measures its content a step behind the cards it renders, so right
 * after a page arrives it can see a short content (the first batch of cards) and signal the end
 * although the user is at the top; a signal held back that way is sent on the first scroll that
 * really is near the end.
 */
export function useEndSignal(
  listKey: string | number,
  threshold: number,
  onEndReached: (() => void) | undefined,
): EndSignal {
  const state = useRef({ scrolled: false, held: false, contentHeight: 0, height: 0 });
  useLayoutEffect(() => {
    // A new list starts at its top, whatever the old one's position.
    state.current.scrolled = false;
    state.current.held = false;
  }, [listKey]);

  const nothingToScroll = () => {
    const { contentHeight, height } = state.current;
    return height > 0 && contentHeight > 0 && contentHeight <= height;
  };

  return {
    onEndReached: () => {
      if (!onEndReached) return;
      if (state.current.scrolled || nothingToScroll()) onEndReached();
      else state.current.held = true;
    },
    onScroll: (event) => {
      const metrics = event.nativeEvent;
      if (metrics.contentOffset.y <= 0) return;
      state.current.scrolled = true;
      if (state.current.held && isNearEnd(metrics, threshold)) {
        state.current.held = false;
        onEndReached?.();
      }
    },
    onContentSizeChange: (_width, height) => {
      state.current.contentHeight = height;
    },
    onLayout: (event) => {
      state.current.height = event.nativeEvent.layout.height;
    },
  };
}
