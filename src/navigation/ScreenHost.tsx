import { createElement, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { forgetScreen, rememberScreen, screenComponent, StackHandle } from './registry';
import {
  EVENT_DETAIL_SCREEN,
  EVENT_LISTING_SCREEN,
  contact,
  faq,
  productDetails,
  socialResponsibility,
  storeDetails,
  storeListing,
} from './screenIds';
import { READABLE_COLUMN } from '@/theme/wideLayout';

/** Screens of text and buttons: on a wide window they keep a centred column of readable width. */
const COLUMN_SCREENS = new Set<string>([
  productDetails,
  storeListing,
  storeDetails,
  EVENT_LISTING_SCREEN,
  EVENT_DETAIL_SCREEN,
  socialResponsibility,
  faq,
  contact,
]);

interface StackNavigationLike {
  push(name: string, params?: object): void;
  popToTop(): void;
}

interface ScreenHostProps {
  screenId: string;
  /** Tab roots are addressed by their screen id; other screens by their route key. */
  componentId: string;
  navigation: StackNavigationLike;
  params: object | undefined;
}

/** Mounts a registered screen, hands it its component id and makes its stack reachable by that id. */
export function ScreenHost({ screenId, componentId, navigation, params }: ScreenHostProps) {
  const handle = useMemo<StackHandle>(
    () => ({
      push: (target, targetParams) => navigation.push(target, targetParams),
      popToTop: () => navigation.popToTop(),
    }),
    [navigation],
  );

  useLayoutEffect(() => {
    rememberScreen(componentId, handle);
    return () => forgetScreen(componentId, handle);
  }, [componentId, handle]);

  const Screen = screenComponent(screenId);
  if (!Screen) return <MissingScreen screenId={screenId} />;
  // Registered components are fixed at start-up, so looking one up here is stable.
  const screen = createElement(Screen, { ...params, componentId });
  return COLUMN_SCREENS.has(screenId) ? (
    <View style={styles.column} testID="readable-column">
      {screen}
    </View>
  ) : (
    screen
  );
}

function MissingScreen({ screenId }: { screenId: string }) {
  return (
    <View style={styles.missing}>
      <Text>{screenId.replace('com.brimwell.consumerapp.', '')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: READABLE_COLUMN,
});
