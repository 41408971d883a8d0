import type { TopBar } from './topBar';

/** Parameters every navigated screen can carry besides its own. */
export interface NavigationParams {
  topBar?: TopBar;
}

/** What every registered screen receives: its component id and its navigation parameters. */
export type ScreenProps<P extends object = object> = P & { componentId: string };
