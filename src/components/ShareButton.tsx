import { Pressable, StyleSheet, Text } from 'react-native';

import { FontAwesome } from '@/platform/icons';
import { SharePayload, shareLink } from '@/platform/share';
import { COLOR_PRIMARY } from '@/theme/palette';

import { Alert } from './Alert';

export const LINK_COPIED = 'Link copied';

/** Shares an address; where only the clipboard could take it the user is told so. */
export function sharePayload(payload: SharePayload): Promise<void> {
  return shareLink(payload).then((outcome) => {
    if (outcome === 'copied') Alert.show(LINK_COPIED);
    // Neither a share sheet nor a clipboard: the address itself, so it can still be copied by hand.
    else if (outcome === 'unavailable') Alert.show(payload.url);
  });
}

/** A small "Share" button beside a title. */
export function ShareButton({ payload }: { payload: SharePayload }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share"
      onPress={() => void sharePayload(payload)}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="share-button"
    >
      <FontAwesome name="share-alt" size={18} color={COLOR_PRIMARY} />
      <Text style={styles.text}>Share</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLOR_PRIMARY,
  },
  pressed: { opacity: 0.6 },
  text: { color: COLOR_PRIMARY, fontWeight: '700', fontSize: 14 },
});
