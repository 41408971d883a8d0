import {
  LinkingOptions,
  getPathFromState as defaultGetPathFromState,
} from '@react-navigation/native';

import { MODAL_STACK, ROOT_TABS, STACK_ROOT, TABS } from './routes';
import { PUSHABLE_SCREENS, signInScreen } from './screenIds';

function slug(screenId: string): string {
  return screenId.slice(screenId.lastIndexOf('.') + 1);
}

/** Paths of a stack's root and of the screens pushed on it, under `base`. */
function stackScreens(rootPath: string, base: string): Record<string, string> {
  const screens: Record<string, string> = { [STACK_ROOT]: rootPath };
  for (const id of PUSHABLE_SCREENS) screens[id] = base ? `${base}/${slug(id)}` : slug(id);
  return screens;
}

type State = Parameters<typeof defaultGetPathFromState>[0];

// Lists, records and top bars travel as params too, but only plain values belong in an address.
function plainParams(params: object | undefined): object | undefined {
  if (!params) return params;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (['string', 'number', 'boolean'].includes(typeof value)) kept[key] = value;
  }
  return kept;
}

interface LooseState {
  routes: { params?: object; state?: LooseState }[];
}

function withPlainParams<S extends LooseState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: plainParams(route.params),
      state: route.state ? withPlainParams(route.state) : undefined,
    })),
  };
}

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      [ROOT_TABS]: {
        screens: Object.fromEntries(
          TABS.map((tab) => [
            tab.route,
            tab.route === 'MoreTab'
              ? tab.path
              : { screens: stackScreens(tab.path, tab.path || 'home') },
          ]),
        ),
      },
      [MODAL_STACK]: { path: 'modal/:screenId', screens: stackScreens('', '') },
      [signInScreen]: 'sign-in',
    },
  },
  getPathFromState: (state, options) =>
    defaultGetPathFromState(withPlainParams(state as LooseState) as State, options),
};
