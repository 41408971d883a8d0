import { createNavigationContainerRef } from '@react-navigation/native';

import { settled } from '@/platform/backLayers';

import { stackOf } from './registry';
import type { ModalScreen, ParamsOf, PushableScreen } from './routeMap';
import { MODAL_STACK, TABS } from './routes';
import { HOME_SCREEN, signInScreen } from './screenIds';
import { sideMenu } from './sideMenu';
import { TopBar, modalTopBarOptions, topBarOptions } from './topBar';

export const navigationRef = createNavigationContainerRef();

/** Pushes a screen on the stack that holds the screen with this component id. */
export function push<S extends PushableScreen>(
  componentId: string,
  screenId: S,
  params: ParamsOf<S> = {},
  topBar: TopBar = topBarOptions(),
): void {
  stackOf(componentId)?.push(screenId, { ...params, topBar });
}

/**
 * Keeps a screen's own state in its route's params, so its address repeats it; the address entry
 * is replaced, not added to. A panel that has just closed gives its history entry back first, so
 * the address lands on the page's own entry.
 */
export function setScreenParams(componentId: string, params: object): void {
  void settled().then(() => stackOf(componentId)?.setParams?.(params));
}

/** Pops the stack holding this component id to its root; nothing happens when it is unknown. */
export function popToRoot(componentId: string): void {
  stackOf(componentId)?.popToTop();
}

/** Pops the Home stack to its root; tells whether there was anything to pop. */
export function popHomeToRoot(): boolean {
  const popped = stackOf(HOME_SCREEN)?.hasPushed?.() ?? false;
  popToRoot(HOME_SCREEN);
  return popped;
}

/** Handles of the two navigators that are not screen stacks of ours; set by the root layout. */
export interface RootHandles {
  rootStack?: { push(route: string, params?: object): void; popToTop(): void };
  tabs?: { jumpTo(route: string): void };
}

export const rootHandles: RootHandles = {};

export function selectTab(index: number): void {
  const tab = TABS[index];
  if (tab) rootHandles.tabs?.jumpTo(tab.route);
}

export function openSideMenu(): void {
  sideMenu.setVisible(true);
}

export function closeSideMenu(): void {
  sideMenu.setVisible(false);
}

/** Shows a new modal stack holding only this screen, with a close cross in its top bar. */
export function showModal(screenId: ModalScreen, title?: string): void {
  rootHandles.rootStack?.push(MODAL_STACK, { screenId, topBar: modalTopBarOptions(title) });
}

/** The sign-in screen over whatever is shown, which stays visible through its grey. */
export function showLogin(): void {
  rootHandles.rootStack?.push(signInScreen);
}

export function dismissAllModals(): void {
  rootHandles.rootStack?.popToTop();
}
