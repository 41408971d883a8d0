import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TitledCard } from '@/components/TitledCard';
import { logScreenView } from '@/platform/analytics';
import { ExternalLink } from '@/platform/linking/ExternalLink';
import type { ScreenProps } from '@/routing/types';
import { COLOR_PRIMARY, FONT_PRIMARY, LIGHT_GRAY } from '@/theme/palette';

import { type AnswerBlock, FAQ_ENTRIES } from './content/faq';

function AnswerPart({ block }: { block: AnswerBlock }) {
  switch (block.kind) {
    case 'text':
      return <Text style={styles.answer}>{block.text}</Text>;
    case 'indented':
      return (
        <View style={styles.indented}>
          {block.lines.map((line) => (
            <Text key={line} style={styles.answer}>
              {line}
            </Text>
          ))}
        </View>
      );
    case 'link':
      return (
        <Text style={styles.answer}>
          <ExternalLink label={block.label} url={block.url} style={styles.link} /> {block.after}
        </Text>
      );
  }
}

/** Eight numbered questions with their answers, each on its own card. */
export function FAQ(_props: ScreenProps) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    logScreenView('FAQ');
  }, []);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
      testID="faq"
    >
      {FAQ_ENTRIES.map((entry, index) => (
        <TitledCard key={entry.question} title={`${index + 1}. ${entry.question.toUpperCase()}`}>
          <View style={styles.body}>
            {entry.answer.map((block, part) => (
              <AnswerPart key={part} block={block} />
            ))}
          </View>
        </TitledCard>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GRAY },
  content: { paddingTop: 8 },
  body: { gap: 10 },
  answer: { color: FONT_PRIMARY, fontSize: 15, lineHeight: 22 },
  indented: { paddingLeft: 16, gap: 6 },
  link: { color: COLOR_PRIMARY, fontWeight: '600' },
});
