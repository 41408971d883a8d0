import type { TextProps } from 'react-native';

/** A heading's level for the web build, where headings nest (h1, h2, ...); phones ignore it. */
export function headingLevel(level: 2 | 3): TextProps {
  return { 'aria-level': level } as TextProps;
}
