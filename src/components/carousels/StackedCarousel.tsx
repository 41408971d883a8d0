import { ReactNode, memo, startTransition, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import { coveredProps } from '@/components/coveredProps';
import { COLOR_PRIMARY, MEDIUM_LIGHT_GRAY } from '@/theme/palette';

import { AutoplayControl } from './AutoplayControl';
import { useNoClickAfterSwipe } from './clickAfterSwipe';
import { DOTS_HEIGHT } from './layout';
import { MOVING_LAYER } from './movingLayer';
import { useAutoplay } from './useAutoplay';

export interface StackedCarouselProps<T> {
  data: readonly T[];
  /** `offset` runs from -1 (dealt off to the left) through 0 (in front) to 1 (first behind). */
  renderItem: (item: T, index: number, offset: Animated.AnimatedInterpolation<number>) => ReactNode;
  keyOf: (item: T, index: number) => string;
  sliderWidth: number;
  itemWidth: number;
  height: number;
  firstItem: number;
  /** How far each card behind the front one shows on its right. */
  cardOffset?: number;
  loop?: boolean;
  /** Wait before autoplay starts, in ms; no autoplay when absent. */
  autoplayDelay?: number;
  autoplayInterval?: number;
  testID?: string;
}

const BEHIND = 2;
const SCALE_STEP = 0.06;
const SLIDE_MS = 320;
const DEFAULT_AUTOPLAY_INTERVAL = 3000;
const SWIPE_START = 8;
/** A click this soon after a swipe ended belongs to the swipe. */
const CLICK_AFTER_SWIPE_MS = 300;

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

interface DeckCardProps {
  item: unknown;
  index: number;
  offset: Animated.AnimatedInterpolation<number>;
  render: (
    item: unknown,
    index: number,
    offset: Animated.AnimatedInterpolation<number>,
  ) => ReactNode;
}

/** A card's content, drawn again only when its item changes, not on every step of the deck. */
const DeckCard = memo(function DeckCard({ item, index, offset, render }: DeckCardProps) {
  return <>{render(item, index, offset)}</>;
});

/**
 * A deck of cards: the front card with the next ones stacked behind it on the right. A horizontal
 * swipe deals the next card or brings the previous one back. The cards are placed from one running
 * position, so a card never jumps when the front card changes.
 */
export function StackedCarousel<T>({
  data,
  renderItem,
  keyOf,
  sliderWidth,
  itemWidth,
  height,
  firstItem,
  cardOffset = 18,
  loop = false,
  autoplayDelay,
  autoplayInterval = DEFAULT_AUTOPLAY_INTERVAL,
  testID,
}: StackedCarouselProps<T>) {
  const count = data.length;
  const start = Math.min(Math.max(firstItem, 0), Math.max(count - 1, 0));
  const [active, setActive] = useState(start);
  const [position] = useState(() => new Animated.Value(start));
  const activeRef = useRef(start);
  const shape = useRef({ itemWidth, loop, count });
  useEffect(() => {
    shape.current = { itemWidth, loop, count };
  });
  const dragging = useRef(false);
  const swipeEnded = useRef(0);
  const deckView = useRef<View>(null);
  const outerView = useRef<View>(null);
  // One offset per running index, so a card's content keeps its props while the deck moves.
  const [offsets] = useState(() => new Map<number, Animated.AnimatedInterpolation<number>>());
  const offsetOf = (virtual: number) => {
    let offset = offsets.get(virtual);
    if (!offset) {
      offset = position.interpolate({
        inputRange: [virtual - 1, virtual, virtual + 1],
        outputRange: [1, 0, -1],
        extrapolate: 'clamp',
      });
      offsets.set(virtual, offset);
    }
    return offset;
  };
  useNoClickAfterSwipe(
    deckView,
    () => dragging.current || Date.now() - swipeEnded.current < CLICK_AFTER_SWIPE_MS,
  );

  const limit = (target: number) => (loop ? target : Math.min(Math.max(target, 0), count - 1));

  const autoplay = useAutoplay({
    delay: autoplayDelay,
    interval: autoplayInterval,
    count,
    deck: outerView,
    step: () => {
      if (!dragging.current) settleRef.current(activeRef.current + 1);
    },
  });

  const settle = (target: number) => {
    const to = limit(target);
    activeRef.current = to;
    // Which cards are drawn follows in small pieces of work beside the slide, so a step of the
    // deck never holds the page up for long (the card coming in is drawn hidden at the back).
    startTransition(() => setActive(to));
    // With less motion asked for, the next card takes the front at once.
    if (autoplay.reducedMotion) {
      position.setValue(to);
      return;
    }
    Animated.timing(position, {
      toValue: to,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };
  const settleRef = useRef(settle);
  useEffect(() => {
    settleRef.current = settle;
  });

  // The handlers read the refs when a gesture runs, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > SWIPE_START && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        dragging.current = true;
        position.stopAnimation();
      },
      onPanResponderMove: (_e, g) => {
        const { itemWidth: width, loop: loops, count: cards } = shape.current;
        const moved = activeRef.current - g.dx / width;
        position.setValue(loops ? moved : Math.min(Math.max(moved, 0), cards - 1));
      },
      onPanResponderRelease: (_e, g) => {
        dragging.current = false;
        swipeEnded.current = Date.now();
        const flick = Math.abs(g.vx) > 0.3 ? -Math.sign(g.vx) : 0;
        const moved = -g.dx / shape.current.itemWidth;
        const step = Math.abs(moved) > 0.35 ? Math.sign(moved) : flick;
        settleRef.current(activeRef.current + step);
      },
      onPanResponderTerminate: () => {
        dragging.current = false;
        swipeEnded.current = Date.now();
        settleRef.current(activeRef.current);
      },
      onPanResponderTerminationRequest: () => false,
    }),
  );

  // The dots are one Tab stop, the current one; the arrow keys, Home and End move between them.
  const dotViews = useRef<(View | null)[]>([]);
  const focusDot = useRef(false);
  useEffect(() => {
    if (!focusDot.current) return;
    focusDot.current = false;
    dotViews.current[wrap(active, count)]?.focus?.();
  }, [active, count]);

  if (count === 0) return null;

  // The front card is centred; the ones behind it show on its right, the next ones wait there.
  const left = Math.max((sliderWidth - itemWidth) / 2, 0);
  const shownFor = (depth: number) => (itemWidth * (1 - (1 - SCALE_STEP * depth))) / 2;
  const behindX = (depth: number) => cardOffset * depth + shownFor(depth);
  // The previous card (off to the left), the front one and the ones behind it, by running index.
  const cards: number[] = [];
  const first = loop ? active - Math.min(count - 1, 1) : Math.max(active - 1, 0);
  const last = loop
    ? active + Math.min(count - 1, BEHIND + 1)
    : Math.min(active + BEHIND + 1, count - 1);
  for (let virtual = first; virtual <= last; virtual += 1) cards.push(virtual);

  const current = wrap(active, count);
  const dotKeys = (e: { key: string; preventDefault: () => void }) => {
    const target =
      e.key === 'ArrowRight'
        ? current + 1
        : e.key === 'ArrowLeft'
          ? current - 1
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? count - 1
              : null;
    if (target === null) return;
    e.preventDefault();
    focusDot.current = true;
    settle(active + wrap(target, count) - current);
  };
  // A dot per card shows where the deck stands, and takes the user straight to a card.
  const dots = (
    <View style={styles.dots} accessibilityRole="tablist">
      {data.map((item, index) => (
        <Pressable
          key={keyOf(item, index)}
          ref={(view) => {
            dotViews.current[index] = view;
          }}
          onPress={() => settle(active + index - current)}
          tabIndex={index === current ? 0 : -1}
          {...({ onKeyDown: dotKeys } as ViewProps)}
          accessibilityRole="tab"
          accessibilityLabel={`Card ${index + 1} of ${count}`}
          accessibilityState={{ selected: index === current }}
          aria-selected={index === current}
          hitSlop={{ top: 8, bottom: 8, left: 2, right: 2 }}
          testID="deck-dot"
          style={[styles.dot, index === current && styles.currentDot]}
        />
      ))}
    </View>
  );

  return (
    <View ref={outerView} testID={testID} {...(autoplay.available ? autoplay.holdHandlers : {})}>
      <View
        ref={deckView}
        style={[styles.deck, { width: sliderWidth, height }]}
        {...pan.panHandlers}
      >
        {cards.map((virtual) => {
          const index = wrap(virtual, count);
          const depth = virtual - active;
          const input = [virtual - BEHIND - 1, virtual - BEHIND, virtual - 1, virtual, virtual + 1];
          const translateX = position.interpolate({
            inputRange: input,
            outputRange: [
              behindX(BEHIND + 1),
              behindX(BEHIND),
              behindX(1),
              0,
              -(left + itemWidth + 24),
            ],
            extrapolate: 'clamp',
          });
          const scale = position.interpolate({
            inputRange: input,
            outputRange: [
              1 - SCALE_STEP * (BEHIND + 1),
              1 - SCALE_STEP * BEHIND,
              1 - SCALE_STEP,
              1,
              1,
            ],
            extrapolate: 'clamp',
          });
          const opacity = position.interpolate({
            inputRange: input,
            outputRange: [0, 0.85, 1, 1, 1],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={`${virtual}-${keyOf(data[index], index)}`}
              pointerEvents={depth === 0 ? 'auto' : 'none'}
              // The cards behind and the one dealt off are out of the reader's and the Tab key's reach.
              {...coveredProps(depth !== 0)}
              style={[
                styles.card,
                MOVING_LAYER,
                {
                  left,
                  width: itemWidth,
                  height,
                  zIndex: depth < 0 ? 50 : 40 - depth,
                  opacity,
                  transform: [{ translateX }, { scale }],
                },
              ]}
            >
              <DeckCard
                item={data[index]}
                index={index}
                offset={offsetOf(virtual)}
                render={renderItem as DeckCardProps['render']}
              />
            </Animated.View>
          );
        })}
      </View>
      <View style={styles.controls}>
        {dots}
        {autoplay.available ? (
          <AutoplayControl stopped={autoplay.stopped} onPress={autoplay.toggle} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  deck: { overflow: 'hidden', alignSelf: 'center' },
  card: { position: 'absolute', top: 0 },
  controls: { height: DOTS_HEIGHT },
  dots: {
    height: DOTS_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: MEDIUM_LIGHT_GRAY },
  currentDot: { backgroundColor: COLOR_PRIMARY },
});
