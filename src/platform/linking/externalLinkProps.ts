import type { TextProps } from 'react-native';

export interface ExternalLinkProps {
  label: string;
  url: string;
  style?: TextProps['style'];
}
