import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TitledCard } from '@/components/TitledCard';
import { logScreenView } from '@/platform/analytics';
import type { ScreenProps } from '@/routing/types';
import { FONT_PRIMARY, WHITE } from '@/theme/palette';

import { CONTACT, type ContactRow } from './content/contact';

function Row({ label, value }: ContactRow) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** Customer service hours and numbers, and the head office's postal address. */
export function Contact(_props: ScreenProps) {
  const insets = useSafeAreaInsets();
  const { customerService, headOffice } = CONTACT;
  useEffect(() => {
    logScreenView('CONTACT');
  }, []);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
      testID="contact"
    >
      <TitledCard title={customerService.title}>
        {customerService.hours.map((row) => (
          <Row key={row.label} {...row} />
        ))}
        <Text style={styles.closed}>{customerService.closed}</Text>
        <View style={styles.gap} />
        {customerService.phones.map((row) => (
          <Row key={row.label} {...row} />
        ))}
      </TitledCard>
      <TitledCard title={headOffice.title}>
        {[headOffice.company, ...headOffice.address].map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </TitledCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16, paddingVertical: 5 },
  label: { flex: 1, color: FONT_PRIMARY, fontSize: 15, fontWeight: '600' },
  value: { flex: 1.3, color: FONT_PRIMARY, fontSize: 15, textAlign: 'right' },
  closed: { color: FONT_PRIMARY, fontSize: 15, lineHeight: 21, paddingVertical: 5 },
  gap: { height: 14 },
  line: { color: FONT_PRIMARY, fontSize: 15, lineHeight: 22 },
});
