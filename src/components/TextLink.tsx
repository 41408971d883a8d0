import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface TextLinkProps {
  children: ReactNode;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Text inside a line, announced as a link, that runs an action of the app when pressed. */
export function TextLink({ children, onPress, style, testID }: TextLinkProps) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={style} testID={testID}>
      {children}
    </Text>
  );
}
