import { Text, type TextProps } from 'react-native';

import type { ExternalLinkProps } from './externalLinkProps';

/**
 * A real anchor, so the keyboard, the browser's link menu and screen readers treat it
 * as a link; the browser opens it in a new tab.
 */
export function ExternalLink({ label, url, style }: ExternalLinkProps) {
  // react-native-web draws a Text with href as <a>; its types do not know the props.
  const anchor = {
    href: url,
    hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
  } as TextProps;
  return (
    <Text accessibilityRole="link" style={[{ textDecorationLine: 'underline' }, style]} {...anchor}>
      {label}
    </Text>
  );
}
