import type { TextStyle } from 'react-native';

/** Phones draw no focus ring on a text field; the rounded field shows focus itself. */
export const WITHOUT_FOCUS_RING: TextStyle = {};
