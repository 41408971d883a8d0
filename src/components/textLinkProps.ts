/*
 * Gives the shape of a text link's props, with content and press handler required.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface TextLinkProps {
  children: ReactNode;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
