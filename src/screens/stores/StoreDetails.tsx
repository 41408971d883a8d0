import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Stores } from '@/api/Stores';
import { DefaultButton } from '@/components/DefaultButton';
import { Error } from '@/components/Error';
import { LinkPressable } from '@/components/LinkPressable';
import { Loading } from '@/components/Loading';
import { OpenNowLine } from '@/components/OpenNowLine';
import { useMinuteClock } from '@/components/useMinuteClock';
import { RequestFailure, jsonOf } from '@/core/answers';
import { CONFIG } from '@/core/config';
import { Logger } from '@/core/Logger';
import { clockIn } from '@/models/openNow';
import { parseStore } from '@/models/Store';
import { logScreenView } from '@/platform/analytics';
import { MaterialIcons } from '@/platform/icons';
import { canOpenURL, openURL } from '@/platform/linking';
import { getCurrentPosition } from '@/platform/location';
import { openMap, openMapWithDirections } from '@/platform/mapLink/handOff';
import { usePageName } from '@/routing/pageTitle';
import type { ScreenProps } from '@/routing/types';
import { useRequest } from '@/state/useRequest';
import { COLOR_PRIMARY, FONT_PRIMARY, MEDIUM_LIGHT_GRAY, WHITE } from '@/theme/palette';

import { FavoriteStar } from './FavoriteStar';
import {
  StoreData,
  WEEKDAYS,
  detailsCityLine,
  hoursText,
  numberField,
  textField,
  trimStoreData,
} from './storeData';
import { useMyStores } from './useMyStores';

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };
export const STORE_ERROR = 'There was an Error while trying to find that store.';

type StoreDetailsProps = ScreenProps<{ id?: number | string }>;

/** The store number; a web address hands it over as its decimal text. */
function storeNumberOf(id: number | string | undefined): number | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** The store of a number, as the server keeps it; a body that is not a record is unreadable. */
async function loadStore(id: StoreDetailsProps['id']): Promise<StoreData> {
  const number = storeNumberOf(id);
  if (number === undefined)
    throw new RequestFailure('status', `store ${String(id)}: no store number`);
  const body = await jsonOf(await Stores.getStore(number));
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new RequestFailure('unreadable', 'store answer is not a record');
  }
  return trimStoreData(body);
}

/** One store: address and directions, phone, payment methods, type and the week's hours. */
export function StoreDetails({ id }: StoreDetailsProps) {
  const store = useRequest(loadStore);
  const myStores = useMyStores();
  const { run } = store;
  // Today is the store's today, on the clock its hours and its open-now line are read in.
  const now = useMinuteClock();
  const today = clockIn(now, CONFIG.STORE_TIME_ZONE)?.day ?? now.getDay();
  // Until a position has arrived, directions open the store alone, as after a failure.
  const position = useRef<{ latitude: number; longitude: number } | null>(null);

  useEffect(() => {
    logScreenView('STORE DETAIL');
    getCurrentPosition(POSITION_OPTIONS).then(
      (found) => {
        position.current = found;
      },
      () => {
        position.current = null;
      },
    );
    run(id);
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loaded = store.state.phase === 'ready' ? store.state.data : undefined;
  usePageName(loaded ? textField(loaded, 'Name') : undefined);

  if (store.state.phase === 'idle' || store.state.phase === 'loading') return <Loading />;
  if (store.state.phase === 'failed') return <Error msg={STORE_ERROR} reload={store.retry} />;
  const storeData = store.state.data ?? {};

  const name = textField(storeData, 'Name');
  const shownStore = parseStore(storeData);
  const latitude = numberField(storeData, 'Latitude');
  const longitude = numberField(storeData, 'Longitude');
  const canHandOver = latitude !== undefined && longitude !== undefined;
  const directions = () => {
    if (latitude === undefined || longitude === undefined) return;
    const from = position.current;
    if (from) void openMapWithDirections(from.latitude, from.longitude, latitude, longitude, name);
    else void openMap(latitude, longitude, name);
  };
  const phone = textField(storeData, 'Phone');
  const call = () => {
    const address = `tel://${phone}`;
    canOpenURL(address)
      .then((can) => (can ? openURL(address) : undefined))
      .catch((reason: unknown) => Logger.warn(`cannot call ${address}: ${String(reason)}`));
  };
  const paymentMethods = textField(storeData, 'PaymentMethods');
  const establishmentType = textField(storeData, 'EstablishmentType');
  const addressLines = (
    <>
      <Text style={styles.addressText}>{textField(storeData, 'StreetAddress')}</Text>
      <Text style={styles.addressText}>{detailsCityLine(storeData)}</Text>
    </>
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.nameRow}>
        <Text style={[styles.name, styles.nameText]} accessibilityRole="header">
          {name}
        </Text>
        <FavoriteStar
          store={shownStore}
          mine={myStores.isMine(shownStore)}
          ready={myStores.read}
          onToggle={myStores.toggle}
          withText
        />
      </View>
      <OpenNowLine hours={storeData} size={17} />
      <View style={styles.addressRow}>
        {canHandOver ? (
          <LinkPressable
            style={styles.address}
            onPress={directions}
            accessibilityLabel={`Open ${name} in a map app`}
            testID="store-address"
          >
            {addressLines}
          </LinkPressable>
        ) : (
          <View style={styles.address} testID="store-address">
            {addressLines}
          </View>
        )}
        {canHandOver ? (
          <DefaultButton
            title=""
            buttonColor="red"
            onPress={directions}
            accessibilityLabel="Directions"
            icon={<MaterialIcons name="directions" size={26} color={WHITE} />}
          />
        ) : null}
      </View>
      {phone ? (
        <LinkPressable onPress={call} accessibilityLabel={`Call ${phone}`}>
          <Text style={styles.phone}>{phone}</Text>
        </LinkPressable>
      ) : null}
      {paymentMethods ? (
        <View style={styles.section}>
          <Text style={styles.heading}>Payment Methods</Text>
          <Text style={styles.body}>{paymentMethods}</Text>
        </View>
      ) : null}
      {establishmentType ? (
        <View style={styles.section}>
          <Text style={styles.heading}>Establishment Type</Text>
          <Text style={styles.body}>{establishmentType}</Text>
        </View>
      ) : null}
      <View style={styles.section}>
        <Text style={styles.heading}>Hours:</Text>
        {WEEKDAYS.map((day, index) => (
          <View key={day} style={styles.hoursRow} testID={index === today ? 'today' : 'hours-row'}>
            <Text style={[styles.body, index === today && styles.today]}>{day}</Text>
            <Text style={[styles.body, index === today && styles.today]} testID="hours-text">
              {hoursText(storeData, day)}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { padding: 18, gap: 14 },
  name: { fontSize: 26, fontWeight: '700', color: FONT_PRIMARY },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  nameText: { flex: 1 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  address: { flex: 1 },
  addressText: { fontSize: 16, color: FONT_PRIMARY },
  phone: { fontSize: 20, color: COLOR_PRIMARY, fontWeight: '600' },
  section: {
    gap: 4,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MEDIUM_LIGHT_GRAY,
  },
  heading: { fontSize: 16, fontWeight: '700', color: FONT_PRIMARY },
  body: { fontSize: 15, color: FONT_PRIMARY },
  hoursRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  today: { fontWeight: '700', fontSize: 17 },
});
