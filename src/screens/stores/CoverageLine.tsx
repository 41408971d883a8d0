import { StyleSheet, Text, View } from 'react-native';

import { StoreCoverage, carriesEverything, coverageText } from '@/models/listStores';
import { COLOR_PRIMARY, FONT_PRIMARY, WHITE } from '@/theme/palette';

export const WHOLE_LIST = 'Whole list';

/** "Carries 5 of 6", marked when it is the whole list; in the list also what the store lacks. */
export function CoverageLine({
  coverage,
  showMissing = false,
}: {
  coverage: StoreCoverage | undefined;
  showMissing?: boolean;
}) {
  if (!coverage) return null;
  const everything = carriesEverything(coverage);
  return (
    <View style={styles.box} testID="store-coverage">
      <View style={styles.row}>
        <Text style={styles.count}>{coverageText(coverage)}</Text>
        {everything ? <Text style={styles.whole}>{WHOLE_LIST}</Text> : null}
      </View>
      {showMissing && coverage.missing.length > 0 ? (
        <Text style={styles.missing}>{`Missing: ${coverage.missing.join(', ')}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  count: { color: FONT_PRIMARY, fontWeight: '700', fontSize: 14 },
  whole: {
    color: WHITE,
    backgroundColor: COLOR_PRIMARY,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
  },
  missing: { color: FONT_PRIMARY, fontSize: 13 },
});
