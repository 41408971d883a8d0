import {
  LinkingOptions,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
} from '@react-navigation/native';

import {
  MODAL_SCREENS,
  PUSHABLE_SCREENS,
  addressParams,
  modalTitleOf,
  paramsOfAddress,
  pathOf,
  screenOfPath,
} from './routeMap';
import { MODAL_STACK, ROOT_TABS, STACK_ROOT, TABS } from './routes';
import { pageNotFound, signInScreen } from './screenIds';
import { TopBar, modalTopBarOptions, topBarOptions } from './topBar';

/** Paths of a stack's root and of the screens pushed on it, under `base`. */
function stackScreens(rootPath: string, base: string): Record<string, string> {
  const screens: Record<string, string> = { [STACK_ROOT]: rootPath };
  for (const id of PUSHABLE_SCREENS) screens[id] = base ? `${base}/${pathOf(id)}` : pathOf(id);
  return screens;
}

type State = Parameters<typeof defaultGetPathFromState>[0];

const pushable: readonly string[] = PUSHABLE_SCREENS;
const modals: readonly string[] = MODAL_SCREENS;
/** The address key that carries a pushed screen's top-bar title, so a reload keeps it. */
const TITLE_KEY = 'title';

interface LooseRoute {
  name: string;
  params?: object;
  state?: LooseState;
}

interface LooseState {
  routes: LooseRoute[];
}

function mapRoutes<S extends LooseState>(
  state: S,
  map: (route: LooseRoute, parent: string | undefined) => LooseRoute,
  parent?: string,
): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const mapped = map(route, parent);
      return route.state ? { ...mapped, state: mapRoutes(route.state, map, route.name) } : mapped;
    }),
  };
}

/** The screen a route draws: a pushed screen by its name, a tab's root by the tab. */
function screenOfRoute(route: LooseRoute, parent: string | undefined): string | undefined {
  if (route.name !== STACK_ROOT) return route.name;
  return TABS.find((tab) => tab.route === parent)?.rootScreenId;
}

// Records, lists of records and top bars travel as params too; an address keeps what the route
// map marks as fit for one, and a pushed screen's top-bar title as text.
function paramsForAddress(route: LooseRoute, parent: string | undefined): object | undefined {
  const params = route.params as Record<string, unknown> | undefined;
  if (!params) return params;
  if (route.name === MODAL_STACK) {
    return typeof params.screenId === 'string' ? { screenId: params.screenId } : {};
  }
  const screenId = screenOfRoute(route, parent);
  const kept: Record<string, string> = screenId ? addressParams(screenId, params) : {};
  const topBar = params.topBar as TopBar | undefined;
  if (pushable.includes(route.name) && topBar?.visible && !topBar.closeButton && topBar.title) {
    kept[TITLE_KEY] = topBar.title;
  }
  return kept;
}

/** What an address gives a route: its params read back, and the top bar its title stands for. */
function paramsFromAddress(route: LooseRoute, parent: string | undefined): object | undefined {
  const params = route.params as Record<string, unknown> | undefined;
  if (route.name === MODAL_STACK) {
    const screenId = params?.screenId;
    if (typeof screenId !== 'string' || !modals.includes(screenId)) return {};
    return { screenId, topBar: modalTopBarOptions(modalTitleOf(screenId)) };
  }
  const screenId = screenOfRoute(route, parent);
  if (!params || !screenId) return params;
  const read = paramsOfAddress(screenId, params);
  const title = params[TITLE_KEY];
  if (pushable.includes(route.name) && typeof title === 'string') {
    read.topBar = topBarOptions(title);
  }
  return read;
}

const forAddress = <S extends LooseState>(state: S): S =>
  mapRoutes(state, (route, parent) => ({ ...route, params: paramsForAddress(route, parent) }));

const fromAddress = <S extends LooseState>(state: S): S =>
  mapRoutes(state, (route, parent) => ({ ...route, params: paramsFromAddress(route, parent) }));

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: {
    // The tabs lie under a modal opened from its address, so closing it shows them.
    // The root param list is not declared app-wide; the route name is one of the root stack's.
    initialRouteName: ROOT_TABS as never,
    screens: {
      [ROOT_TABS]: {
        screens: Object.fromEntries(
          TABS.map((tab) => [
            tab.route,
            tab.route === 'MoreTab'
              ? tab.path
              : // The tab's root lies under a screen opened from its address: a back way home.
                {
                  initialRouteName: STACK_ROOT,
                  screens: stackScreens(tab.path, tab.path || 'home'),
                },
          ]),
        ),
      },
      [MODAL_STACK]: {
        path: 'modal/:screenId',
        parse: { screenId: (slug: string) => screenOfPath(slug) ?? pageNotFound },
        stringify: { screenId: (screenId: string) => pathOf(screenId) },
        // A screen pushed in a modal opened from its address goes back to the modal's own screen.
        initialRouteName: STACK_ROOT,
        screens: stackScreens('', ''),
      },
      [signInScreen]: 'sign-in',
    },
  },
  getPathFromState: (state, options) =>
    defaultGetPathFromState(forAddress(state as LooseState) as State, options),
  getStateFromPath: (path, options) => {
    // An address that names no screen says so, rather than opening Home as if it had been asked for.
    const state =
      defaultGetStateFromPath(path, options) ??
      defaultGetStateFromPath(`/modal/${pathOf(pageNotFound)}`, options);
    return state ? (fromAddress(state as LooseState) as typeof state) : state;
  },
};
