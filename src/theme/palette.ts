export const COLOR_PRIMARY = '#8C1D2F';
export const FONT_PRIMARY = '#3A3A3A';
export const MEDIUM_DARK_GRAY = '#3F4144';
export const MEDIUM_MID_GRAY = '#8E9094';
// The same grey, dark enough for text on white and on LIGHT_GRAY (contrast of at least 4.5:1).
export const MEDIUM_MID_GRAY_TEXT = '#6B6D71';
export const MEDIUM_LIGHT_GRAY = '#C9CBCE';
export const LIGHT_GRAY = '#F1F2F3';
export const OFF_BLACK = '#1C1D1F';
export const WHITE = '#FFFFFF';
export const CARD_BORDER_RADIUS = 8;
export const LOGIN_BACKDROP = 'rgba(144, 135, 135, 0.9)';
