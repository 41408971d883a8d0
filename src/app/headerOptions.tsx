import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { HeaderIcon } from '@/components/HeaderIcon';
import { dismissAllModals } from '@/routing/Navigation';
import type { TopBar } from '@/routing/topBar';
import { MEDIUM_DARK_GRAY, WHITE } from '@/theme/palette';

import { backTopBarParts } from './topBarParts';

function CloseAllModals() {
  return <HeaderIcon name="times" onPress={dismissAllModals} accessibilityLabel="Close" />;
}

/** React Navigation header options with the app's look for a top-bar description. */
export function headerOptions(topBar: TopBar): NativeStackNavigationOptions {
  if (!topBar.visible) {
    return { headerShown: false };
  }
  return {
    headerShown: true,
    title: topBar.title,
    // An empty title would still be drawn as the page's top heading, one with nothing to read;
    // the screen's own heading (a product's or a store's name) is then the first.
    ...(topBar.title.trim() === '' ? { headerTitle: () => null } : null),
    headerStyle: { backgroundColor: MEDIUM_DARK_GRAY },
    headerTintColor: WHITE,
    headerTitleStyle: { color: WHITE, fontWeight: '600' },
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerBackButtonDisplayMode: 'minimal',
    headerRight: topBar.closeButton ? CloseAllModals : undefined,
    // A modal's first screen is left through its cross, not a back arrow.
    headerBackVisible: !topBar.closeButton,
    ...(topBar.closeButton ? { headerLeft: () => null } : backTopBarParts()),
  };
}
