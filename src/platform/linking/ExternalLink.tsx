import { Text, type TextProps } from 'react-native';

import { openURL } from './index';

export interface ExternalLinkProps {
  label: string;
  url: string;
  style?: TextProps['style'];
}

/** Underlined text, announced as a link, that hands its address to the system's URL opener. */
export function ExternalLink({ label, url, style }: ExternalLinkProps) {
  return (
    <Text
      accessibilityRole="link"
      onPress={() => void openURL(url)}
      style={[{ textDecorationLine: 'underline' }, style]}
    >
      {label}
    </Text>
  );
}
