import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRIVACY_POLICY_URL } from '@/core/config';
import { FontAwesome } from '@/platform/icons';
import { openURL } from '@/platform/linking';
import { BrimwellLogo } from '@/resources/images/BrimwellLogo';
import {
  contact,
  faq,
  shoppingList,
  signInScreen,
  socialResponsibility,
} from '@/routing/screenIds';
import { useAppSelector } from '@/state/store';
import { MEDIUM_MID_GRAY, OFF_BLACK, WHITE } from '@/theme/palette';

import { handleNavigation } from './handleNavigation';

interface MenuEntry {
  label: string;
  onPress: () => void;
}

export function menuEntries(authenticated: boolean): MenuEntry[] {
  const entries: MenuEntry[] = authenticated
    ? [
        { label: 'SIGN OUT', onPress: () => handleNavigation(signInScreen) },
        {
          label: 'MY SHOPPING LIST',
          onPress: () => handleNavigation(shoppingList, 'My Shopping List'),
        },
      ]
    : [{ label: 'SIGN IN', onPress: () => handleNavigation(signInScreen) }];
  return [
    ...entries,
    {
      label: 'SOCIAL RESPONSIBILITY',
      onPress: () => handleNavigation(socialResponsibility, 'Social Responsibility'),
    },
    // The browser opens over the app; the menu stays as it was.
    { label: 'PRIVACY POLICY', onPress: () => void openURL(PRIVACY_POLICY_URL) },
    { label: 'CONTACT', onPress: () => handleNavigation(contact, 'Contact Us') },
    { label: 'FAQ', onPress: () => handleNavigation(faq, 'FAQ') },
  ];
}

/** The dark panel on the right: sign-in, the shopping list, the information screens. */
export function RightSideMenu() {
  const authenticated = useAppSelector((state) => state.authenticated);
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.menu}
      contentContainerStyle={{ paddingTop: insets.top + 24, paddingBottom: insets.bottom }}
      testID="side-menu"
    >
      <View style={styles.logo}>
        <BrimwellLogo width={44} />
      </View>
      {menuEntries(authenticated).map((entry) => (
        <TouchableOpacity
          key={entry.label}
          accessibilityRole="button"
          onPress={entry.onPress}
          style={styles.row}
        >
          <Text style={styles.label}>{entry.label}</Text>
          <FontAwesome name="chevron-right" size={14} color={WHITE} />
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: OFF_BLACK },
  logo: { paddingHorizontal: 20, paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_MID_GRAY,
  },
  label: { color: WHITE, fontWeight: 'bold', fontSize: 15, letterSpacing: 0.5 },
});
