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
export const BLACK = '#000000';

// Tints, scrims and shadows: a colour of the palette at a strength.
export const PRIMARY_PRESSED_TINT = 'rgba(140, 29, 47, 0.06)';
export const CAPTION_SCRIM = 'rgba(0, 0, 0, 0.55)';
export const PICTURE_PLACEHOLDER = 'rgba(0, 0, 0, 0.12)';
export const HERO_FIELD = 'rgba(0, 0, 0, 0.35)';
export const HERO_TEXT_SHADOW = 'rgba(0, 0, 0, 0.75)';
export const DIALOG_BACKDROP = 'rgba(0, 0, 0, 0.4)';
export const MENU_BACKDROP = 'rgba(0, 0, 0, 0.45)';
export const TOAST_BACKGROUND = 'rgba(30, 30, 30, 0.92)';
export const HERO_PLACEHOLDER = 'rgba(255, 255, 255, 0.7)';
export const HERO_FIELD_BORDER = 'rgba(255, 255, 255, 0.35)';
export const BANNER_WHITE = 'rgba(255, 255, 255, 0.95)';
export const WHITE_CLEAR = 'rgba(255,255,255,0)';

// Greys of single widgets.
export const GRID_DIVIDER = 'rgb(200,200,200)';
export const CHECKBOX_GREY = '#bfbfbf';
export const PRESSED_GREY = '#f4f4f4';
export const RESULTS_BACKGROUND = '#F3F3F4';
export const CATEGORY_GREY = '#5b5b5b';
export const MAP_CONTROL_GREY = '#666666';

// A deep amber: white text on it reads at 4.7:1 (the lighter #F5A623 gave 1.9:1).
export const SPONSORED_AMBER = '#B25E00';
export const BADGE_GOLD = '#E2B13C';
export const DESTRUCTIVE_RED = '#D32F2F';
export const OPEN_GREEN = '#1e7b34';
export const CLOSED_RED = '#a8261b';
export const LINK_PINK = '#E91E63';

// News and collection cards, by their place among the shown cards.
export const NEWS_TEAL = '#00aba9';
export const NEWS_PLUM = '#630e3f';
export const NEWS_ORANGE = '#df6126';
export const COLLECTION_PLUM = '#68235b';
export const COLLECTION_TEAL = '#067674';
export const COLLECTION_LIGHT_TEAL = '#9cd9e3';

// The identity services' own button and logo colours, as their brand rules give them.
export const GOOGLE_BORDER = '#DADCE0';
export const GOOGLE_TEXT = '#3C4043';
export const GOOGLE_RED = '#EA4335';
export const GOOGLE_BLUE = '#4285F4';
export const GOOGLE_YELLOW = '#FBBC05';
export const GOOGLE_GREEN = '#34A853';
export const FACEBOOK_BLUE = '#0866FF';

// The map's mark of the user's own position, in the blue maps use for it.
export const USER_POSITION_BLUE = '#4285F4';
export const USER_POSITION_HALO = 'rgba(66,133,244,0.25)';
