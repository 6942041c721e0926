// The navigators behind the router: a root native stack holding every route outside the
// shells and the two shells, each shell a bottom-tab navigator with one native stack per tab
// (started on first visit, kept alive after).
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type ParamListBase,
  type RouteProp,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useStore } from 'jotai';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Linking } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { TabBarInsetContext, tabBarHeight } from '@/core/widgets/frame/tab_shell';

import { notFoundScreen, type AppRouter, type ScreenParams } from './app_router';
import { NotFoundPage } from './not_found_page';
import { pages, shellPages } from './pages';
import { RouteMatchContext } from './route_context';
import { attachRouter } from './router_provider';
import { branchesOf, isShell, matchLocation, routeTable, type RouteDef, type ShellName } from './routes';
import { readSessionView } from './session_view';
import type { ShellHandle } from '@/core/widgets/frame/shell_handle';
import { AppColors } from '@/core/theme/colors';

/**
 * Navigators are made at module level because one made during a render would be a new component
 * type each time, remounting the screens and losing their state.
 */
const RootStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: AppColors.white } };
const hidden = { headerShown: false } as const;

/**
 * Serves the routes outside the shells. The page comes from the `location` parameter, and the
 * screen's name has to agree with it.
 */
function RootPage({ route }: { route: RouteProp<ParamListBase> }) {
  const location = (route.params as Partial<ScreenParams> | undefined)?.location ?? '';
  // Keeps the match object the same until the location changes; the context's readers and the memo
  // in usePageInputs depend on that identity.
  const match = useMemo(() => matchLocation(location), [location]);
  // A missing location becomes an empty text, which matches no route. A screen named 'chat'
  // holding '/order/o1' also ends here, before a page could read the wrong inputs.
  if (match === undefined || match.place.def.name !== route.name) return <NotFoundPage location={location} />;
  const Page = pages[match.place.def.name];
  return (
    <RouteMatchContext.Provider value={match}>
      <Page />
    </RouteMatchContext.Provider>
  );
}

function NotFoundRoute({ route }: { route: RouteProp<ParamListBase> }) {
  return <NotFoundPage location={(route.params as Partial<ScreenParams> | undefined)?.location ?? ''} />;
}

// One native stack per tab, holding the branch's page at its root.
function branchNavigator(def: RouteDef): ComponentType {
  // Runs once per branch while the module loads, so the components below keep their identity
  // across renders.
  const Stack = createNativeStackNavigator();
  const Page = pages[def.name];
  // A branch path such as '/orders' has no parameters, so the pattern itself is a matching
  // location. The match is fixed here, and a branch page therefore sees an empty query.
  const match = matchLocation(def.path);
  function BranchRoot() {
    return (
      <RouteMatchContext.Provider value={match ?? null}>
        <Page />
      </RouteMatchContext.Provider>
    );
  }
  function Branch() {
    return (
      <TabBarInsetContext.Provider value={tabBarHeight}>
        <Stack.Navigator screenOptions={hidden}>
          <Stack.Screen name={`${def.name}Root`} component={BranchRoot} />
        </Stack.Navigator>
      </TabBarInsetContext.Provider>
    );
  }
  return Branch;
}

/**
 * Turns the tab bar's props into the handle a shell page works with. It is rebuilt at each drawing
 * of the bar, so currentIndex is the tab shown at that drawing.
 */
function shellHandle({ state, navigation }: BottomTabBarProps): ShellHandle {
  return {
    currentIndex: state.index,
    goBranch(index, options) {
      const route = state.routes[index];
      if (route === undefined) return;
      const inner = route.state;
      // A tab not yet visited has no inner state, and index 0 is already the branch's root; in
      // both cases there is nothing to pop.
      if (options?.initialLocation === true && inner?.key !== undefined && (inner.index ?? 0) > 0) {
        // The target key directs the pop at this branch's stack, leaving the stacks of the other
        // tabs as they are.
        navigation.dispatch({ ...StackActions.popToTop(), target: inner.key });
      }
      // Choosing the current tab again does not navigate. With tab 1 shown and its stack at index
      // 2, goBranch(1, { initialLocation: true }) just pops to the root.
      if (index !== state.index) navigation.navigate(route.name);
    },
  };
}

/**
 * Branch components and the tab bar function are made outside Shell, so that redrawing Shell does
 * not replace them and reset the tabs.
 */
function shellNavigator(shell: ShellName): ComponentType {
  const ShellPage = shellPages[shell];
  const branches = branchesOf(shell).map((def) => ({ def, component: branchNavigator(def) }));
  const tabBar = (props: BottomTabBarProps) => <ShellPage shell={shellHandle(props)} />;
  // `lazy` mounts a branch at its first visit, and backBehavior "none" keeps the back action from
  // stepping through earlier tabs.
  function Shell() {
    return (
      <Tabs.Navigator backBehavior="none" tabBar={tabBar} screenOptions={{ ...hidden, lazy: true }}>
        {branches.map(({ def, component }) => (
          <Tabs.Screen key={def.name} name={def.name} component={component} />
        ))}
      </Tabs.Navigator>
    );
  }
  return Shell;
}

/**
 * A shell is one root screen under the shell's own name; its branch names exist just inside its
 * tab navigator. The others share RootPage, which tells them apart by location.
 */
const rootScreens = routeTable.map((entry) =>
  isShell(entry)
    ? { name: entry.shell, component: shellNavigator(entry.shell) }
    : { name: entry.name, component: RootPage },
);

export interface RouterViewProps {
  router: AppRouter;
  direction: 'rtl' | 'ltr';
}

/**
 * Binds the session during the first render, before the container asks for a state, then attaches
 * the router in an effect and connects it to the navigation once the container is ready.
 */
export function RouterView({ router, direction }: RouterViewProps) {
  const store = useStore();
  const navigationRef = useNavigationContainerRef();
  // The redirect must read the session from the very first state the container asks for.
  useState(() => router.bindSession(() => readSessionView(store)));
  // The returned disconnection runs when the router or store changes or the view unmounts, and it
  // disposes the router.
  useEffect(() => attachRouter(router, store), [router, store]);
  const linking = useMemo(
    () =>
      router.linking(['tarvelo://'], async () => {
        // Just the run's first router reads the launch link; one built after a language change
        // would otherwise open that link again. A failed read counts as no link and falls back to
        // the bare scheme.
        const launched = router.firstOfRun ? await Linking.getInitialURL().catch(() => null) : null;
        return launched ?? 'tarvelo://';
      }),
    [router],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      direction={direction}
      documentTitle={{ formatter: () => 'Tarvelo' }}
      onReady={() => router.connect(navigationRef)}
      onStateChange={() => router.stateChanged()}
    >
      <RootStack.Navigator screenOptions={{ ...hidden, ...AppTheme.light.pageTransition }}>
        {rootScreens.map((screen) => (
          <RootStack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
        <RootStack.Screen name={notFoundScreen} component={NotFoundRoute} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
