// Browser binding (and the default for type checking); phones use google.native.tsx.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { BLACK, GOOGLE_BORDER, GOOGLE_TEXT, WHITE } from '@/theme/palette';
import { FONT_SIZE } from '@/theme/type';

import { GoogleGlyph } from './GoogleGlyph';
import type { GoogleSignInButtonProps } from './types';
import { createGoogleWeb } from './web/googleWeb';

export const google = createGoogleWeb();

/** Google's standard sign-in button in its wide size and light scheme. */
export function GoogleSignInButton({ onPress }: GoogleSignInButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Sign in with Google"
      onPress={onPress}
      activeOpacity={0.8}
      style={styles.button}
      testID="google-sign-in"
    >
      <GoogleGlyph size={18} />
      <Text style={styles.title}>Sign in with Google</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 192,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: WHITE,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: GOOGLE_BORDER,
    shadowColor: BLACK,
    shadowOpacity: 0.18,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  title: { color: GOOGLE_TEXT, fontSize: FONT_SIZE.small, fontWeight: '500', letterSpacing: 0.25 },
});
