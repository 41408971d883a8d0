import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { followNavigationWithFocus } from '@/platform/focus';
import { setPageTitle } from '@/platform/pageTitle';
import { PageNameContext, defaultPageName, pageTitleOf } from '@/routing/pageTitle';
import { forgetScreen, rememberScreen, screenComponent, StackHandle } from '@/routing/registry';
import { isColumnScreen } from '@/routing/routeMap';
import type { TopBar } from '@/routing/topBar';
import { READABLE_COLUMN } from '@/theme/wideLayout';

interface StackNavigationLike {
  push(name: string, params?: object): void;
  popToTop(): void;
  getState?(): { routes: unknown[] };
  setParams?(params: object): void;
  isFocused?(): boolean;
  addListener?(event: 'focus', listener: () => void): () => void;
}

interface ScreenHostProps {
  screenId: string;
  /** Tab roots are addressed by their screen id; other screens by their route key. */
  componentId: string;
  navigation: StackNavigationLike;
  params: object | undefined;
  /**
   * Creates the screen only once it is first shown: a stack root under a screen opened from an
   * address waits, so its requests and pictures do not hold up the screen the user asked for.
   */
  waitUntilShown?: boolean;
}

/** Whether merging `next` into `current` would change any value (a missing one reads as undefined). */
export function changesParams(current: object | undefined, next: object): boolean {
  const held = (current ?? {}) as Record<string, unknown>;
  return Object.entries(next).some(([key, value]) => !Object.is(held[key], value));
}

/** Whether the screen has been shown yet; true from the start unless waiting is asked for. */
function useShownOnce(navigation: StackNavigationLike, wait: boolean): boolean {
  const [shown, setShown] = useState(() => !wait || (navigation.isFocused?.() ?? true));
  useEffect(() => {
    if (shown || !navigation.addListener) return;
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown;
}

/** Mounts a registered screen, hands it its component id and makes its stack reachable by that id. */
export function ScreenHost({
  screenId,
  componentId,
  navigation,
  params,
  waitUntilShown = false,
}: ScreenHostProps) {
  const paramsNow = useRef(params);
  useLayoutEffect(() => {
    paramsNow.current = params;
  }, [params]);
  const handle = useMemo<StackHandle>(
    () => ({
      push: (target, targetParams) => navigation.push(target, targetParams),
      popToTop: () => navigation.popToTop(),
      hasPushed: () => (navigation.getState?.().routes.length ?? 1) > 1,
      // Params the route holds already change nothing: setting them anew would draw the whole
      // stack again and write the same address.
      setParams: (next) => {
        if (!changesParams(paramsNow.current, next)) return;
        navigation.setParams?.(next);
      },
    }),
    [navigation],
  );

  useLayoutEffect(() => {
    rememberScreen(componentId, handle);
    return () => forgetScreen(componentId, handle);
  }, [componentId, handle]);

  const shown = useShownOnce(navigation, waitUntilShown);
  const [ownName, setOwnName] = useState<string | undefined>(undefined);
  const topBarTitle = (params as { topBar?: TopBar } | undefined)?.topBar?.title;
  usePageTitle(navigation, ownName ?? defaultPageName(screenId, topBarTitle));
  // A reader and the keyboard go on from the new screen's heading, not from the page's start.
  useEffect(() => navigation.addListener?.('focus', followNavigationWithFocus), [navigation]);

  const Screen = screenComponent(screenId);
  if (!shown) return null;
  if (!Screen) return <MissingScreen screenId={screenId} />;
  // Registered components are fixed at start-up, so looking one up here is stable.
  const drawn = createElement(Screen, { ...params, componentId });
  // A lazily loaded screen has its own boundary, which also asks for its code again.
  const screen = 'preload' in Screen ? drawn : <ErrorBoundary>{drawn}</ErrorBoundary>;
  return (
    <PageNameContext.Provider value={setOwnName}>
      {isColumnScreen(screenId) ? (
        <View style={styles.column} testID="readable-column">
          {screen}
        </View>
      ) : (
        screen
      )}
    </PageNameContext.Provider>
  );
}

/** The page is titled after the screen the user sees: when it is shown, and when its name changes. */
function usePageTitle(navigation: StackNavigationLike, name: string): void {
  useEffect(() => {
    const show = () => setPageTitle(pageTitleOf(name));
    if (navigation.isFocused?.() ?? true) show();
    return navigation.addListener?.('focus', show);
  }, [navigation, name]);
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
