import { Text } from 'react-native';

import type { ExternalLinkProps } from './externalLinkProps';
import { openURL } from './index';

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
