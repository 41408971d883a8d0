import { ReactNode, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FontAwesome } from '@/platform/icons';
import { useWheelScrollsSideways } from '@/platform/wheel';
import { FONT_PRIMARY, LIGHT_GRAY, MEDIUM_LIGHT_GRAY } from '@/theme/palette';
import { useCardColumns } from '@/theme/wideLayout';

interface HorizontalListProps {
  children: ReactNode;
  /** What the list holds, for the arrows' names: "Previous {label}", "Next {label}". */
  label: string;
  /** How far an arrow moves the list at least: one card with its gap. */
  step: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Phone snapping; a wide window scrolls freely, by wheel and arrows. */
  snapping?: Pick<
    ScrollViewProps,
    'pagingEnabled' | 'snapToInterval' | 'snapToAlignment' | 'decelerationRate'
  >;
  testID?: string;
}

const ARROW = 40;

/**
 * A sideways list of cards. On a wide window, where a mouse is the likely pointer, arrow buttons on
 * both sides move it by about a view's width and the wheel scrolls it; a phone keeps its swipe.
 */
export function HorizontalList({
  children,
  label,
  step,
  style,
  contentContainerStyle,
  snapping,
  testID,
}: HorizontalListProps) {
  const wide = useCardColumns() > 1;
  const scroller = useRef<ScrollView>(null);
  useWheelScrollsSideways(scroller);
  const [offset, setOffset] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [viewWidth, setViewWidth] = useState(0);
  const furthest = Math.max(contentWidth - viewWidth, 0);
  const arrows = wide && furthest > 1;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.x);
  const move = (direction: 1 | -1) => {
    const by = Math.max(step, viewWidth - step);
    const x = Math.min(Math.max(offset + direction * by, 0), furthest);
    scroller.current?.scrollTo({ x, animated: true });
  };

  const list = (
    <ScrollView
      ref={scroller}
      horizontal
      {...(wide ? null : snapping)}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={(width) => setContentWidth(width)}
      onLayout={(event) => setViewWidth(event.nativeEvent.layout.width)}
      style={arrows ? styles.between : style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
  if (!wide) return list;
  return (
    <View style={[styles.row, style]}>
      {arrows ? (
        <Arrow
          name="chevron-left"
          label={`Previous ${label}`}
          disabled={offset <= 1}
          onPress={() => move(-1)}
        />
      ) : null}
      {list}
      {arrows ? (
        <Arrow
          name="chevron-right"
          label={`Next ${label}`}
          disabled={offset >= furthest - 1}
          onPress={() => move(1)}
        />
      ) : null}
    </View>
  );
}

interface ArrowProps {
  name: 'chevron-left' | 'chevron-right';
  label: string;
  disabled: boolean;
  onPress: () => void;
}

function Arrow({ name, label, disabled, onPress }: ArrowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.arrow, disabled && styles.spent]}
    >
      <FontAwesome name={name} size={16} color={disabled ? MEDIUM_LIGHT_GRAY : FONT_PRIMARY} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  between: { flex: 1 },
  arrow: {
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LIGHT_GRAY,
    borderWidth: 1,
    borderColor: MEDIUM_LIGHT_GRAY,
  },
  spent: { opacity: 0.5 },
});
