/*
 * Renders one coloured line telling whether a store is open, worked out from its hours and the
 * clock in the configured store time zone.
 */
import { StyleSheet, Text } from 'react-native';

import { CONFIG } from '@/core/config';
import { StoreHours, openNow } from '@/models/openNow';

import { useMinuteClock } from './useMinuteClock';

export const OPEN_GREEN = '#1e7b34';
export const CLOSED_RED = '#a8261b';

/** "Open now · closes 9:00 PM" and the like; nothing when the hours cannot be read. */
export function OpenNowLine({
  hours,
  size = 14,
}: {
  hours: StoreHours | undefined;
  size?: number;
}) {
  // Called before the early return below, because hooks must run in the same order on every
  // render.
  const now = useMinuteClock();
  const state = openNow(hours, now, CONFIG.STORE_TIME_ZONE);
  if (!state) return null;
  return (
    <Text
      style={[styles.line, { fontSize: size, color: state.open ? OPEN_GREEN : CLOSED_RED }]}
      testID="open-now"
    >
      {state.text}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { fontWeight: '600' } });
