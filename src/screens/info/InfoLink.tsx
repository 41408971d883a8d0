import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { openURL } from '@/platform/linking';

interface InfoLinkProps {
  label: string;
  url: string;
  style?: StyleProp<TextStyle>;
}

/** Underlined text that hands its address to the URL opener, announced as a link. */
export function InfoLink({ label, url, style }: InfoLinkProps) {
  return (
    <Text accessibilityRole="link" onPress={() => void openURL(url)} style={[styles.link, style]}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
