import { StyleSheet, Text } from 'react-native';

import { LinkPressable } from '@/components/LinkPressable';
import { CLOSED_RED, OPEN_GREEN } from '@/components/OpenNowLine';
import { useMinuteClock } from '@/components/useMinuteClock';
import { CONFIG, EDMONTON_LATITUDE, EDMONTON_LONGITUDE } from '@/core/config';
import type { Position } from '@/models/listStores';
import { nearestOpenStore, nearestStoreText } from '@/models/nearestOpen';
import type { Store } from '@/models/Store';
import { push } from '@/routing/Navigation';
import { storeDetails } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';

const EDMONTON: Position = { latitude: EDMONTON_LATITUDE, longitude: EDMONTON_LONGITUDE };

interface NearestOpenStoreProps {
  stores: readonly Store[];
  /** The user's position; without it distances are measured from Edmonton, and the line says so. */
  position: Position | undefined;
  componentId: string;
}

/** One line: the nearest store that carries the product and is open now (or opens next). */
export function NearestOpenStore({ stores, position, componentId }: NearestOpenStoreProps) {
  const now = useMinuteClock();
  const nearest = nearestOpenStore(stores, position ?? EDMONTON, now, CONFIG.STORE_TIME_ZONE);
  if (!nearest) return null;
  const text = nearestStoreText(nearest, position ? undefined : 'Edmonton');
  const colour = { color: nearest.state.open ? OPEN_GREEN : CLOSED_RED };
  const { number } = nearest.store;
  if (typeof number !== 'number') {
    return (
      <Text style={[styles.line, colour]} testID="nearest-store">
        {text}
      </Text>
    );
  }
  const open = () => push(componentId, storeDetails, { id: number }, topBarOptions());
  return (
    <LinkPressable
      onPress={open}
      accessibilityHint="Opens the store's details"
      testID="nearest-store"
    >
      <Text style={[styles.line, styles.link, colour]}>{text}</Text>
    </LinkPressable>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, fontWeight: '600', marginTop: 6 },
  link: { textDecorationLine: 'underline' },
});
