import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logScreenView } from '@/platform/analytics';
import { ExternalLink } from '@/platform/linking/ExternalLink';
import type { ScreenProps } from '@/routing/types';
import { FONT_PRIMARY, WHITE } from '@/theme/palette';

import {
  SOCIAL_RESPONSIBILITY_LINKS,
  SOCIAL_RESPONSIBILITY_TEXT,
} from './content/socialResponsibility';

export const LINK_COLOR = '#E91E63';

/** The distributor's statement on responsible drinking and the organisations that help. */
export function SocialResponsibility(_props: ScreenProps) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    logScreenView('SOCIAL RESPONSIBILITY');
  }, []);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      testID="social-responsibility"
    >
      <Text style={styles.paragraph}>{SOCIAL_RESPONSIBILITY_TEXT}</Text>
      <View style={styles.links}>
        {SOCIAL_RESPONSIBILITY_LINKS.map((link) => (
          <ExternalLink key={link.label} label={link.label} url={link.url} style={styles.link} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  paragraph: { color: FONT_PRIMARY, fontSize: 16, lineHeight: 24 },
  links: { marginTop: 12, alignItems: 'flex-start' },
  // Bold at this size counts as large text, which the pink meets for contrast on white.
  link: { color: LINK_COLOR, fontSize: 19, fontWeight: '700', paddingVertical: 10 },
});
