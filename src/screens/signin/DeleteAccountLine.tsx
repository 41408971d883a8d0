import { StyleSheet, Text } from 'react-native';

import { TextLink } from '@/components/TextLink';
import { COLOR_PRIMARY, FONT_PRIMARY } from '@/theme/palette';
import { FONT_SIZE } from '@/theme/type';

import { confirmDeleteAccount } from './signInSteps';

/** "Want to permanently delete your account? Click to begin removal process", the link asking first. */
export function DeleteAccountLine({ onConfirm }: { onConfirm: () => void }) {
  return (
    <Text style={styles.line}>
      Want to permanently delete your account?
      <TextLink
        onPress={() => confirmDeleteAccount(onConfirm)}
        style={styles.link}
        testID="delete-account"
      >
        {' Click '}
      </TextLink>
      to begin removal process
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: 10,
    paddingHorizontal: 10,
    textAlign: 'center',
    fontSize: FONT_SIZE.small,
    fontWeight: '500',
    color: FONT_PRIMARY,
  },
  link: { color: COLOR_PRIMARY, fontWeight: '700' },
});
