import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StoreCoverage, carriesEverything, coverageText } from '@/models/listStores';
import { COLOR_PRIMARY, FONT_PRIMARY, WHITE } from '@/theme/palette';
import { FONT_SIZE } from '@/theme/type';

export const WHOLE_LIST = 'Whole list';
/** Names shown before the rest of a long missing list folds into "and N more". */
const MISSING_SHOWN = 3;

/** "Missing: A, B, C and 14 more"; a press shows them all. */
function MissingLine({ names }: { names: string[] }) {
  const [open, setOpen] = useState(false);
  const folded = !open && names.length > MISSING_SHOWN + 1;
  const text = folded
    ? `Missing: ${names.slice(0, MISSING_SHOWN).join(', ')} and ${names.length - MISSING_SHOWN} more`
    : `Missing: ${names.join(', ')}`;
  if (names.length <= MISSING_SHOWN + 1) return <Text style={styles.missing}>{text}</Text>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen((shown) => !shown)}
    >
      <Text style={styles.missing}>
        {text}
        <Text style={styles.more}>{open ? ' · Show less' : ' · Show all'}</Text>
      </Text>
    </Pressable>
  );
}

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
      {showMissing && coverage.missing.length > 0 ? <MissingLine names={coverage.missing} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  count: { color: FONT_PRIMARY, fontWeight: '700', fontSize: FONT_SIZE.small },
  whole: {
    color: WHITE,
    backgroundColor: COLOR_PRIMARY,
    fontSize: FONT_SIZE.micro,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
  },
  missing: { color: FONT_PRIMARY, fontSize: FONT_SIZE.caption },
  more: { color: COLOR_PRIMARY, fontWeight: '600' },
});
