// Browser binding (and the default for type checking); phones use apple.ios.tsx / apple.android.tsx.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { BLACK, WHITE } from '@/theme/palette';
import { FONT_SIZE } from '@/theme/type';

import { AppleLogo } from './AppleLogo';
import type { AppleSignInButtonProps } from './types';
import { createAppleWeb } from './web/appleWeb';

export const apple = createAppleWeb();

/** Apple's black sign-in button with its logo, as Apple's web button draws it. */
export function AppleSignInButton({ onPress }: AppleSignInButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Sign in with Apple"
      onPress={onPress}
      activeOpacity={0.8}
      style={styles.button}
      testID="apple-sign-in"
    >
      <AppleLogo />
      <Text style={styles.title}>Sign in with Apple</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 192,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLACK,
    borderRadius: 5,
  },
  title: { color: WHITE, fontSize: FONT_SIZE.body, fontWeight: '500' },
});
