/** The type scale: every text size the app draws, in points (before any scaling by `rem`). */
export const FONT_SIZE = {
  micro: 12,
  caption: 13,
  small: 14,
  body: 15,
  medium: 16,
  large: 17,
  xLarge: 18,
  xxLarge: 19,
  title: 20,
  titleLarge: 22,
  heading: 24,
  headingLarge: 26,
  display: 32,
  displayLarge: 35,
  hero: 48,
} as const;
