import { useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface EndSignal {
  onEndReached: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The list's end signal, sent only once the user has scrolled this list, or when there is nothing
 * to scroll. The list measures its content a step behind the cards it renders, so right after a
 * page arrives it can see a short content (the first batch of cards) and signal the end although
 * the user is at the top; a signal held back that way waits for a scroll near the end.
 *
 * The list itself signals only once its last cells are drawn; a quick scroll to the end can stop
 * before they are, and with fixed card heights nothing changes size afterwards to make it look
 * again. So the user's own position is checked too, on every scroll and whenever the content
 * grows, once per content length as the list does.
 */
export function useEndSignal(
  listKey: string | number,
  threshold: number,
  onEndReached: (() => void) | undefined,
): EndSignal {
  const state = useRef({ scrolled: false, contentHeight: 0, height: 0, offset: 0, sentFor: 0 });
  useLayoutEffect(() => {
    // A new list starts at its top, whatever the old one's position.
    state.current.scrolled = false;
    state.current.offset = 0;
    state.current.sentFor = 0;
  }, [listKey]);

  const nothingToScroll = () => {
    const { contentHeight, height } = state.current;
    return height > 0 && contentHeight > 0 && contentHeight <= height;
  };

  /** Signals the end if the user, having scrolled, is near it for a content not yet signalled. */
  const checkPosition = () => {
    const s = state.current;
    if (!onEndReached || !s.scrolled || s.height <= 0) return;
    const near = s.contentHeight - s.offset - s.height <= threshold * s.height;
    if (!near) {
      s.sentFor = 0;
      return;
    }
    if (s.sentFor === s.contentHeight) return;
    s.sentFor = s.contentHeight;
    onEndReached();
  };

  return {
    onEndReached: () => {
      if (!onEndReached) return;
      if (state.current.scrolled || nothingToScroll()) onEndReached();
    },
    onScroll: (event) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (contentOffset.y <= 0) return;
      const s = state.current;
      s.scrolled = true;
      s.offset = contentOffset.y;
      s.contentHeight = contentSize.height;
      s.height = layoutMeasurement.height;
      checkPosition();
    },
    onContentSizeChange: (_width, height) => {
      state.current.contentHeight = height;
      checkPosition();
    },
    onLayout: (event) => {
      state.current.height = event.nativeEvent.layout.height;
    },
  };
}
