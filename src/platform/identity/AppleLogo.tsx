import { Image, StyleSheet, View } from 'react-native';

import { FontAwesome } from '@/platform/icons';

import { IDENTITY_SETTINGS } from './settings';

/** The small white Apple logo before the button's title: the configured picture, else the glyph. */
export function AppleLogo({ uri = IDENTITY_SETTINGS.appleLogoUrl }: { uri?: string }) {
  if (uri) return <Image source={{ uri }} resizeMode="contain" style={styles.logo} />;
  return (
    <View style={styles.logo}>
      <FontAwesome name="apple" size={14} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 14, height: 14, marginRight: 7, alignItems: 'center', justifyContent: 'center' },
});
