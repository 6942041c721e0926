// A tab shell: a bottom-tab navigator with one native stack per tab (started on first visit,
// kept alive after). Loaded with the first shell that opens, not at start.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ShellHandle } from '@/core/widgets/frame/shell_handle';
import { TabBarInsetContext, tabBarHeight } from '@/core/widgets/frame/tab_shell';
import type { AppRouter } from '@/navigation/app_router';
import { RouteMatchContext } from '@/navigation/route_context';
import { useRouter } from '@/navigation/router_provider';
import { branchesOf, matchLocation, type RouteDef, type ShellName } from '@/navigation/routes';

import { pages } from './pages';
import { CustomerShell, TechnicianShell } from './shells';

const Tabs = createBottomTabNavigator();
const hidden = { headerShown: false } as const;

/**
 * Keyed by ShellName, so a shell added to that type without a page here does not compile.
 */
const shellPages: Readonly<Record<ShellName, ComponentType<{ shell: ShellHandle }>>> = {
  customerShell: CustomerShell,
  technicianShell: TechnicianShell,
};

// One native stack per tab, holding the branch's page at its root.
function branchNavigator(def: RouteDef): ComponentType {
  // Made once per branch while the module loads, never during a render: a new component type on
  // each render would remount the tab and lose its stack.
  const Stack = createNativeStackNavigator();
  const Page = pages[def.name];
  // Matched once from the branch's own path, so the root page sees no query from the location that
  // opened the tab.
  const match = matchLocation(def.path);
  function BranchRoot() {
    return (
      <RouteMatchContext.Provider value={match ?? null}>
        <Page />
      </RouteMatchContext.Provider>
    );
  }
  // The inset covers the whole stack of the tab. The inner screen adds `Root` to its name so it
  // differs from the tab screen around it, which uses the plain name.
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
 * Built anew on each render of the tab bar, so currentIndex and the routes match the navigator's
 * latest state.
 */
function shellHandle(shell: ShellName, { state, navigation }: BottomTabBarProps, router: AppRouter): ShellHandle {
  return {
    currentIndex: state.index,
    goBranch(index, options) {
      const route = state.routes[index];
      const branch = branchesOf(shell)[index];
      // An index outside the tabs or the branch table does nothing.
      if (route === undefined || branch === undefined) return;
      // Undefined while the tab's own stack has not reported a state, as for a tab never visited.
      const inner = route.state;
      // Pops only when pages lie above the root: an inner index of 2 is popped to 0, while 0 or a
      // missing index is left alone.
      if (options?.initialLocation === true && inner?.key !== undefined && (inner.index ?? 0) > 0) {
        // The target key aims the action at that tab's stack; without it the dispatch would start
        // from the tab navigator.
        navigation.dispatch({ ...StackActions.popToTop(), target: inner.key });
      }
      // Through the router, so the redirect has its say on the branch as on any location.
      if (index !== state.index) router.go(branch.path);
    },
  };
}

function shellNavigator(shell: ShellName): ComponentType {
  const ShellPage = shellPages[shell];
  // Computed outside Shell, so re-rendering the shell reuses the same branch components.
  const branches = branchesOf(shell).map((def) => ({ def, component: branchNavigator(def) }));
  function TabBar(props: BottomTabBarProps) {
    const router = useRouter();
    return <ShellPage shell={shellHandle(shell, props, router)} />;
  }
  // Returns an element instead of calling TabBar directly, so that useRouter runs as a hook of
  // TabBar itself.
  const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;
  // With backBehavior set to none, going back does not step through the tabs visited earlier.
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

export const shellNavigators: Readonly<Record<ShellName, ComponentType>> = {
  customerShell: shellNavigator('customerShell'),
  technicianShell: shellNavigator('technicianShell'),
};
