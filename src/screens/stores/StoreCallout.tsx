import { StyleSheet, Text, View } from 'react-native';

import { OpenNowLine } from '@/components/OpenNowLine';
import type { StoreCoverage } from '@/models/listStores';
import type { Store } from '@/models/Store';
import { COLOR_PRIMARY } from '@/theme/palette';
import { STYLES } from '@/theme/styles';

import { CoverageLine } from './CoverageLine';
import { MyStoreMark } from './FavoriteStar';
import { storeCityLine, storeName } from './storeTexts';

/** What a store marker's callout shows. */
export function StoreCallout({
  store,
  coverage,
  mine = false,
}: {
  store: Store;
  coverage?: StoreCoverage;
  mine?: boolean;
}) {
  return (
    <View style={styles.box}>
      <Text style={[STYLES.storeTitle, styles.title]}>{storeName(store)}</Text>
      {mine ? <MyStoreMark /> : null}
      <CoverageLine coverage={coverage} />
      <OpenNowLine hours={store.hours} size={13} />
      <Text style={STYLES.storeAddress}>{store.streetAddress}</Text>
      <Text style={STYLES.storeAddress}>{storeCityLine(store)}</Text>
      <Text style={STYLES.storePhoneNumber}>{store.phone}</Text>
      <Text style={styles.link}>Click here to open in Google Maps</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 200, gap: 2 },
  title: { fontSize: 16 },
  link: { marginTop: 4, fontSize: 13, color: COLOR_PRIMARY, textDecorationLine: 'underline' },
});
