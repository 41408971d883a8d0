import { Text } from 'react-native';

import type { TextLinkProps } from './textLinkProps';

/** Text inside a line, announced as a link, that runs an action of the app when pressed. */
export function TextLink({ children, onPress, style, testID }: TextLinkProps) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={style} testID={testID}>
      {children}
    </Text>
  );
}
