import { useRef, useState } from 'react';
import {
  AccessibilityActionEvent,
  GestureResponderEvent,
  LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';

import { COLOR_PRIMARY, FONT_PRIMARY, MEDIUM_LIGHT_GRAY, WHITE } from '@/theme/palette';

import { pageStepOf, positionForKey } from './sliderKeys';

interface RangeSliderProps {
  /** One label per position; the handles move over positions 0 to labels.length - 1. */
  labels: string[];
  low: number;
  high: number;
  /** Called once when a handle is let go (or stepped with an accessibility action). */
  onRelease: (low: number, high: number) => void;
  name: string;
}

const HANDLE = 28;
const TOUCH_SLOP = 12;

type Handle = 0 | 1;

/**
 * A two-handle slider snapping to whole positions. It uses the responder system, which behaves the
 * same for touches on phones and for mouse and touch in the browser; the handles cannot pass each other.
 */
export function RangeSlider({ labels, low, high, onRelease, name }: RangeSliderProps) {
  const last = Math.max(labels.length - 1, 0);
  // The handles follow the given pair and options again whenever either changes.
  const given = `${low}|${high}|${labels.join('\u0000')}`;
  const [shown, setShown] = useState({ given, positions: [low, high] as [number, number] });
  let positions = shown.positions;
  if (shown.given !== given) {
    positions = [low, high];
    setShown({ given, positions });
  }
  const current = useRef<[number, number]>(positions);
  const [trackWidth, setTrackWidth] = useState(0);
  const drag = useRef<{ handle: Handle; startX: number; startPos: number } | null>(null);

  const step = last > 0 ? trackWidth / last : 0;
  // A single value sits in the middle of the track, where its label stands.
  const place = (pos: number) => (last > 0 ? pos * step : trackWidth / 2);
  // A single value cannot move, but grabbing and letting go still chooses it.
  const grabbable = labels.length > 0;

  const moveTo = (handle: Handle, target: number) => {
    const [lo, hi] = current.current;
    const bounded =
      handle === 0 ? Math.min(Math.max(target, 0), hi) : Math.max(Math.min(target, last), lo);
    const next: [number, number] = handle === 0 ? [bounded, hi] : [lo, bounded];
    if (next[0] === lo && next[1] === hi) return;
    current.current = next;
    setShown({ given, positions: next });
  };

  const responder = (handle: Handle) => ({
    onStartShouldSetResponder: () => grabbable,
    onMoveShouldSetResponder: () => grabbable,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      current.current = positions;
      drag.current = { handle, startX: e.nativeEvent.pageX, startPos: positions[handle] };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const d = drag.current;
      if (!d || step <= 0) return;
      moveTo(d.handle, Math.round(d.startPos + (e.nativeEvent.pageX - d.startX) / step));
    },
    onResponderRelease: () => {
      drag.current = null;
      onRelease(...current.current);
    },
    onResponderTerminate: () => {
      drag.current = null;
      onRelease(...current.current);
    },
  });

  const stepBy = (handle: Handle) => (e: AccessibilityActionEvent) => {
    const by =
      e.nativeEvent.actionName === 'increment'
        ? 1
        : e.nativeEvent.actionName === 'decrement'
          ? -1
          : 0;
    if (by === 0) return;
    current.current = positions;
    moveTo(handle, current.current[handle] + by);
    onRelease(...current.current);
  };

  // The slider role's keys, from the browser's keyboard; each press is a choice, as a release is.
  const onKeyDown = (handle: Handle) => (e: { key: string; preventDefault: () => void }) => {
    const target = positionForKey(e.key, positions[handle], rangeOf(handle));
    if (target === null) return;
    e.preventDefault();
    current.current = positions;
    moveTo(handle, target);
    onRelease(...current.current);
  };

  const [lo, hi] = positions;
  // Each handle moves between the track's end and the other handle.
  const rangeOf = (handle: Handle) => ({
    min: handle === 0 ? 0 : lo,
    max: handle === 0 ? hi : last,
    pageStep: pageStepOf(labels.length),
  });
  // With both handles at the far right only the low one can move, so it is drawn on top.
  const lowOnTop = lo === last;

  return (
    <View style={styles.box}>
      <View style={styles.labels}>
        {last === 0 ? (
          <Text style={styles.single}>{labels[0] ?? ''}</Text>
        ) : (
          <>
            <Label text={labels[lo]} x={place(lo)} />
            {hi !== lo ? <Label text={labels[hi]} x={place(hi)} /> : null}
          </>
        )}
      </View>
      <View
        style={styles.trackArea}
        onLayout={(e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width)}
        testID={`${name}-track`}
      >
        <View style={styles.track} />
        <View
          style={[styles.selected, { left: place(lo), width: Math.max(place(hi) - place(lo), 0) }]}
        />
        {([0, 1] as const).map((handle) => (
          <View
            key={handle}
            {...responder(handle)}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={`${name} ${handle === 0 ? 'minimum' : 'maximum'}`}
            aria-valuemin={rangeOf(handle).min}
            aria-valuemax={rangeOf(handle).max}
            aria-valuenow={positions[handle]}
            aria-valuetext={labels[positions[handle]] ?? ''}
            focusable={grabbable}
            {...({ onKeyDown: onKeyDown(handle) } as ViewProps)}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={stepBy(handle)}
            hitSlop={TOUCH_SLOP}
            style={[
              styles.handle,
              { left: place(positions[handle]) - HANDLE / 2 },
              (handle === 0) === lowOnTop && styles.onTop,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

function Label({ text, x }: { text: string | undefined; x: number }) {
  return (
    <View style={[styles.labelBox, { left: x - 40 }]} pointerEvents="none">
      <Text style={styles.labelText} numberOfLines={1}>
        {text ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: HANDLE / 2 + 16, paddingTop: 4, paddingBottom: 12 },
  labels: { height: 22 },
  labelBox: { position: 'absolute', width: 80, alignItems: 'center' },
  labelText: { fontSize: 14, fontWeight: '600', color: FONT_PRIMARY },
  single: { fontSize: 14, fontWeight: '600', color: FONT_PRIMARY, textAlign: 'center' },
  trackArea: { height: HANDLE + 8, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: MEDIUM_LIGHT_GRAY },
  selected: {
    position: 'absolute',
    height: 4,
    borderRadius: 2,
    backgroundColor: COLOR_PRIMARY,
    top: (HANDLE + 8) / 2 - 2,
  },
  handle: {
    position: 'absolute',
    top: 4,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: WHITE,
    borderWidth: 2,
    borderColor: COLOR_PRIMARY,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    zIndex: 1,
  },
  onTop: { zIndex: 2 },
});
