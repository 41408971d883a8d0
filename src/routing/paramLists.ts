import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ModalScreen, ParamsOf, PushableScreen } from './routeMap';
import type { MODAL_STACK, ROOT_TABS, STACK_ROOT, TabRoute } from './routes';
import type { signInScreen } from './screenIds';
import type { TopBar } from './topBar';
import type { NavigationParams } from './types';

/** A stack's screens: its root (a tab's, or a modal's screen) and every screen pushed on it. */
export type StackParamList = { [STACK_ROOT]: object | undefined } & {
  [S in PushableScreen]: (ParamsOf<S> & NavigationParams) | undefined;
};

export type TabParamList = {
  [T in TabRoute]: NavigatorScreenParams<StackParamList> | undefined;
};

/** A modal stack of its own: the screen it holds, and its top bar unless its address opened it. */
export interface ModalStackParams {
  screenId: ModalScreen;
  topBar?: TopBar;
}

/**
 * The root stack: the tabs, the modals above them and the sign-in over everything. A modal route
 * is at once a screen with params and a stack of its own, which the linking types cannot say, so
 * the addresses are configured against the untyped root list.
 */
export type RootStackParamList = {
  [ROOT_TABS]: NavigatorScreenParams<TabParamList> | undefined;
  [MODAL_STACK]: ModalStackParams;
  [signInScreen]: object | undefined;
};
