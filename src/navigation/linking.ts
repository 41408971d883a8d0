import {
  LinkingOptions,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
} from '@react-navigation/native';

import { MODAL_STACK, ROOT_TABS, STACK_ROOT, TABS } from './routes';
import { PUSHABLE_SCREENS, signInScreen } from './screenIds';
import { TopBar, topBarOptions } from './topBar';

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

const pushable: readonly string[] = PUSHABLE_SCREENS;
/** The address key that carries a pushed screen's top-bar title, so a reload keeps it. */
const TITLE_KEY = 'title';

// Lists, records and top bars travel as params too, but only plain values belong in an address;
// a pushed screen's top-bar title goes along as text.
function plainParams(params: object | undefined, pushed: boolean): object | undefined {
  if (!params) return params;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (['string', 'number', 'boolean'].includes(typeof value)) kept[key] = value;
  }
  const topBar = (params as { topBar?: TopBar }).topBar;
  if (pushed && topBar?.visible && !topBar.closeButton && topBar.title !== '') {
    kept[TITLE_KEY] = topBar.title;
  }
  return kept;
}

interface LooseRoute {
  name: string;
  params?: object;
  state?: LooseState;
}

interface LooseState {
  routes: LooseRoute[];
}

function mapRoutes<S extends LooseState>(state: S, map: (route: LooseRoute) => LooseRoute): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const mapped = map(route);
      return route.state ? { ...mapped, state: mapRoutes(route.state, map) } : mapped;
    }),
  };
}

const withPlainParams = <S extends LooseState>(state: S): S =>
  mapRoutes(state, (route) => ({
    ...route,
    params: plainParams(route.params, pushable.includes(route.name)),
  }));

/** A pushed screen opened from an address gets back the top bar its title stands for. */
const withTopBars = <S extends LooseState>(state: S): S =>
  mapRoutes(state, (route) => {
    const params = route.params as Record<string, unknown> | undefined;
    const title = params?.[TITLE_KEY];
    if (!pushable.includes(route.name) || typeof title !== 'string') return route;
    const { [TITLE_KEY]: _title, ...rest } = params as Record<string, unknown>;
    return { ...route, params: { ...rest, topBar: topBarOptions(title) } };
  });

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
              : // The tab's root lies under a screen opened from its address: a back way home.
                {
                  initialRouteName: STACK_ROOT,
                  screens: stackScreens(tab.path, tab.path || 'home'),
                },
          ]),
        ),
      },
      [MODAL_STACK]: { path: 'modal/:screenId', screens: stackScreens('', '') },
      [signInScreen]: 'sign-in',
    },
  },
  getPathFromState: (state, options) =>
    defaultGetPathFromState(withPlainParams(state as LooseState) as State, options),
  getStateFromPath: (path, options) => {
    const state = defaultGetStateFromPath(path, options);
    return state ? (withTopBars(state as LooseState) as typeof state) : state;
  },
};
