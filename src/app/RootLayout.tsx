import {
  BottomTabBar,
  BottomTabBarButtonProps,
  BottomTabBarProps,
  BottomTabScreenProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { NativeStackScreenProps, createNativeStackNavigator } from '@react-navigation/native-stack';
import { ComponentType, ReactNode, createElement, useEffect, useState } from 'react';
import { Pressable, PressableProps, StyleSheet, View, useWindowDimensions } from 'react-native';

import { coveredProps } from '@/components/coveredProps';
import { removeAppShell } from '@/core/pageStart';
import { historyMoved } from '@/platform/backLayers';
import { linking } from '@/routing/linking';
import {
  navigationRef,
  openSideMenu,
  popHomeToRoot,
  rootHandles,
  selectTab,
} from '@/routing/Navigation';
import type {
  ModalStackParams,
  RootStackParamList,
  StackParamList,
  TabParamList,
} from '@/routing/paramLists';
import { screenComponent } from '@/routing/registry';
import { PUSHABLE_SCREENS, modalTitleOf, type PushableScreen } from '@/routing/routeMap';
import {
  HOME_TAB_INDEX,
  MODAL_STACK,
  MORE_TAB_INDEX,
  ROOT_TABS,
  STACK_ROOT,
  TABS,
  TabDefinition,
} from '@/routing/routes';
import {
  HOME_SCREEN,
  rightSideMenu,
  rightSideMenuBackdrop,
  signInScreen,
} from '@/routing/screenIds';
import { onTabSelected } from '@/routing/tabRule';
import { TopBar, hiddenTopBarOptions, modalTopBarOptions, topBarOptions } from '@/routing/topBar';
import type { NavigationParams } from '@/routing/types';
import { LOGIN_BACKDROP, WHITE } from '@/theme/palette';
import { FONT_SIZE } from '@/theme/type';

import { headerOptions } from './headerOptions';
import { ModalLayer } from './ModalLayer';
import { prepareFirstVisit } from './prepareScreen';
import { ScreenHost } from './ScreenHost';
import { SideMenuLayout } from './SideMenuLayout';
import { tabButtonTo } from './TabButton';
import { TabIcon, tabColor } from './TabIcon';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const Stack = createNativeStackNavigator<StackParamList>();

type StackScreenProps = NativeStackScreenProps<StackParamList>;
type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

type PushedHost = (props: StackScreenProps) => React.JSX.Element;

const pushedHosts = new Map<string, PushedHost>();

/** One host component per pushable screen id, made once so React keeps screen state. */
function pushedHost(screenId: PushableScreen): PushedHost {
  let host = pushedHosts.get(screenId);
  if (!host) {
    const Host = ({ navigation, route }: StackScreenProps) => (
      <ScreenHost
        screenId={screenId}
        componentId={route.key}
        navigation={navigation}
        params={route.params}
      />
    );
    Host.displayName = `Pushed(${screenId})`;
    host = Host;
    pushedHosts.set(screenId, host);
  }
  return host;
}

interface ScreenStackProps {
  rootScreenId: string;
  /** Tab roots are addressed by their screen id; modal roots by their route key. */
  rootComponentId?: string;
  rootParams?: object;
  rootTopBar?: TopBar;
}

function topBarOf(params: unknown): TopBar {
  return (params as NavigationParams | undefined)?.topBar ?? topBarOptions();
}

/** A stack whose root is one screen and on which every pushable screen can be pushed. */
function ScreenStack({ rootScreenId, rootComponentId, rootParams, rootTopBar }: ScreenStackProps) {
  return (
    <Stack.Navigator screenOptions={({ route }) => headerOptions(topBarOf(route.params))}>
      <Stack.Screen
        name={STACK_ROOT}
        initialParams={rootParams}
        options={rootTopBar ? headerOptions(rootTopBar) : undefined}
      >
        {({ navigation, route }) => (
          <ScreenHost
            screenId={rootScreenId}
            componentId={rootComponentId ?? route.key}
            navigation={navigation}
            params={route.params}
            // Home does the app's start-up work, so it is created at once wherever the app opens.
            waitUntilShown={rootScreenId !== HOME_SCREEN}
          />
        )}
      </Stack.Screen>
      {PUSHABLE_SCREENS.map((id) => (
        <Stack.Screen key={id} name={id} component={pushedHost(id)} />
      ))}
    </Stack.Navigator>
  );
}

const tabStacks = new Map<string, ComponentType>();

/**
 * The tabs not chosen stay drawn beneath the chosen one (hidden from screen readers by the tab
 * navigator); they are also kept out of the Tab order, so the keyboard cannot land on them.
 */
function CoveredWhenLeft({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...coveredProps(!focused)}>
      {children}
    </View>
  );
}

function tabStack(tab: TabDefinition): ComponentType {
  let component = tabStacks.get(tab.route);
  if (!component) {
    const TabStack = () => (
      <CoveredWhenLeft>
        <ScreenStack
          rootScreenId={tab.rootScreenId}
          rootComponentId={tab.rootScreenId}
          rootParams={tab.rootParams}
          rootTopBar={hiddenTopBarOptions()}
        />
      </CoveredWhenLeft>
    );
    TabStack.displayName = `TabStack(${tab.title})`;
    component = TabStack;
    tabStacks.set(tab.route, component);
  }
  return component;
}

/**
 * More's press never selects it, so only an address (`/more`) shows this page: it opens the side
 * menu over Home, as selecting More from Home does.
 */
function MoreTabPage({ navigation }: BottomTabScreenProps<TabParamList>) {
  useEffect(() => {
    const overHome = () => {
      openSideMenu();
      navigation.navigate(TABS[HOME_TAB_INDEX].route);
    };
    if (navigation.isFocused()) overHome();
    return navigation.addListener('focus', overHome);
  }, [navigation]);
  const Backdrop = screenComponent(rightSideMenuBackdrop);
  return Backdrop ? createElement(Backdrop, { componentId: rightSideMenuBackdrop }) : null;
}

/** More opens the side menu and never an address of its own: its tab carries no link. */
function MoreTabButton({
  href: _href,
  hoverEffect: _hoverEffect,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  ...props
}: BottomTabBarButtonProps) {
  return <Pressable {...(props as PressableProps)} />;
}

/** From this width (the framework's tablet width) a tab's label stands beside its icon. */
const LABELS_BESIDE_ICONS_WIDTH = 768;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabLabel: { fontSize: FONT_SIZE.micro, lineHeight: 14, marginTop: -3, fontWeight: '600' },
  // Under the icon the label may use its tab's side padding too (-5 each side, past the 100 %
  // width the bar gives it): "Products" then fits in a fifth of a 320-point window.
  tabLabelBelow: {
    marginHorizontal: -5,
    alignSelf: 'stretch',
    maxWidth: '200%',
    textAlign: 'center',
  },
});

/** The tab bar is the app's navigation landmark. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Tabs">
      <BottomTabBar {...props} />
    </View>
  );
}

/**
 * The tabs, drawn once they are first shown: under a modal opened from its address they wait for
 * the modal to close, so that Home's requests and drawing do not compete with the modal's.
 */
function BottomTabs({ navigation }: RootScreenProps<typeof ROOT_TABS>) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  // Once shown, kept drawn under later modals.
  if (focused && !shown) setShown(true);
  useEffect(() => {
    rootHandles.rootStack = {
      push: (route, params) => {
        if (route === MODAL_STACK && params) navigation.push(route, params);
        else if (route === signInScreen) navigation.push(route);
      },
      popToTop: () => navigation.popToTop(),
    };
    rootHandles.tabs = {
      jumpTo: (route) => navigation.navigate(ROOT_TABS, { screen: route }),
    };
  }, [navigation]);
  return shown ? <TabScreens /> : null;
}

const TAB_BAR_SHOWN_AT_ONCE = { show: { animation: 'timing', config: { duration: 0 } } } as const;

function TabScreens() {
  const labelsBeside = useWindowDimensions().width >= LABELS_BESIDE_ICONS_WIDTH;
  return (
    <Tabs.Navigator
      tabBar={TabBar}
      screenOptions={({ route }) => ({
        headerShown: false,
        // The bar is never hidden, so its show animation would only run as the bar mounts, from
        // shown to shown: a quarter second of frames on every page's start, for nothing.
        tabBarVisibilityAnimationConfig: TAB_BAR_SHOWN_AT_ONCE,
        tabBarActiveTintColor: tabColor(true),
        tabBarInactiveTintColor: tabColor(false),
        tabBarIcon: ({ focused }) => <TabIcon route={route.name} selected={focused} />,
        // 12 px: the smallest size Lighthouse counts as legible on a phone; lifted so it fits the bar.
        tabBarLabelStyle: [styles.tabLabel, labelsBeside ? null : styles.tabLabelBelow],
        tabBarLabelPosition: labelsBeside ? 'beside-icon' : 'below-icon',
        tabBarStyle: { backgroundColor: WHITE },
      })}
      screenListeners={({ navigation: tabNavigation, route }) => ({
        tabPress: (event) => {
          const state = tabNavigation.getState();
          const left = state.index;
          const selected = TABS.findIndex((tab) => tab.route === route.name);
          if (selected === MORE_TAB_INDEX) event.preventDefault();
          if (selected === left) return;
          // A tab whose screens were never created opens with its first request.
          if (selected !== MORE_TAB_INDEX && !state.routes[selected]?.state) {
            prepareFirstVisit(`/${TABS[selected].path}`);
          }
          let homePopped = false;
          onTabSelected(left, selected, {
            popHomeToRoot: () => {
              homePopped = popHomeToRoot();
            },
            // The menu's history entry goes above Home's root, once the pop has reached it.
            openSideMenu: () => {
              if (homePopped) void historyMoved().then(openSideMenu);
              else openSideMenu();
            },
            // More's press was prevented, so the tab that was left is still the selected one;
            // navigating to it again would close the menu that just opened.
            selectTab: (index) => {
              if (index !== left) selectTab(index);
            },
          });
        },
      })}
    >
      {TABS.map((tab, index) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route}
          component={index === MORE_TAB_INDEX ? MoreTabPage : tabStack(tab)}
          options={{
            title: tab.title,
            tabBarLabel: tab.title,
            tabBarButtonTestID: `tab-${tab.title}`,
            tabBarButton: index === MORE_TAB_INDEX ? MoreTabButton : tabButtonTo(`/${tab.path}`),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

function ModalStack({ route }: RootScreenProps<typeof MODAL_STACK>) {
  const params: Partial<ModalStackParams> = route.params ?? {};
  if (!params.screenId) return null;
  // Opened from its address, a modal has only its screen id: its title and cross come from the map.
  const topBar = params.topBar ?? modalTopBarOptions(modalTitleOf(params.screenId));
  return (
    <ModalLayer title={topBar.title}>
      <ScreenStack rootScreenId={params.screenId} rootParams={{ topBar }} />
    </ModalLayer>
  );
}

function SignInModal({ navigation, route }: RootScreenProps<typeof signInScreen>) {
  return (
    <ScreenHost
      screenId={signInScreen}
      componentId={route.key}
      navigation={navigation}
      params={route.params}
    />
  );
}

function RootScreens() {
  return (
    <RootStack.Navigator screenOptions={{ headerShown: false }}>
      <RootStack.Screen name={ROOT_TABS} component={BottomTabs} />
      <RootStack.Screen
        name={MODAL_STACK}
        component={ModalStack}
        options={{ presentation: 'modal' }}
      />
      <RootStack.Screen
        name={signInScreen}
        component={SignInModal}
        options={{
          presentation: 'transparentModal',
          animation: 'fade',
          contentStyle: { backgroundColor: LOGIN_BACKDROP },
        }}
      />
    </RootStack.Navigator>
  );
}

function SideMenu() {
  const Menu = screenComponent(rightSideMenu);
  return Menu ? createElement(Menu, { componentId: rightSideMenu }) : null;
}

/** The side menu on the right, around the root stack that holds the tabs and the modals. */
export function RootLayout() {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ enabled: false }}
      // The tab bar and the first screen are drawn: the page's shell of them can go.
      onReady={removeAppShell}
    >
      <SideMenuLayout menu={<SideMenu />}>
        <RootScreens />
      </SideMenuLayout>
    </NavigationContainer>
  );
}
