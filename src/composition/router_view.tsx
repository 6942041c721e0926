// The navigators behind the router: a root native stack holding every route outside the
// shells and the two shells (see shell_navigator.tsx), each fetched when first opened.
import {
  DefaultTheme,
  NavigationContainer,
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
import { AppColors } from '@/core/theme/colors';
import { lazyPage } from '@/core/widgets/page/lazy_page';
import { notFoundScreen, type AppRouter, type ScreenParams } from '@/navigation/app_router';
import { RouteMatchContext } from '@/navigation/route_context';
import { attachRouter } from '@/navigation/router_provider';
import { isShell, matchLocation, routeTable, type ShellName } from '@/navigation/routes';
import { readSessionView } from '@/navigation/session_view';

import { pages } from './pages';

const RootStack = createNativeStackNavigator();

// Rarely drawn, so fetched when an address matches nothing rather than with the start scripts.
const NotFoundPage = lazyPage<{ location: string }>(() =>
  import('@/navigation/not_found_page').then((m) => m.NotFoundPage),
);

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: AppColors.white } };
const hidden = { headerShown: false } as const;

/** The page slide comes in from the end side of the reading direction, as the back swipe expects. */
export function pageTransitionOf(direction: 'rtl' | 'ltr') {
  return {
    ...AppTheme.light.pageTransition,
    animation: direction === 'rtl' ? 'slide_from_left' : 'slide_from_right',
  } as const;
}

function RootPage({ route }: { route: RouteProp<ParamListBase> }) {
  const location = (route.params as Partial<ScreenParams> | undefined)?.location ?? '';
  const match = useMemo(() => matchLocation(location), [location]);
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

// The shells and their tab navigator are fetched with the first shell that opens.
const shellScreens: Readonly<Record<ShellName, ComponentType>> = {
  customerShell: lazyPage(() => import('./shell_navigator').then((m) => m.shellNavigators.customerShell)),
  technicianShell: lazyPage(() => import('./shell_navigator').then((m) => m.shellNavigators.technicianShell)),
};
const rootScreens = routeTable.map((entry) =>
  isShell(entry)
    ? { name: entry.shell, component: shellScreens[entry.shell] }
    : { name: entry.name, component: RootPage },
);

export interface RouterViewProps {
  router: AppRouter;
  direction: 'rtl' | 'ltr';
}

export function RouterView({ router, direction }: RouterViewProps) {
  const store = useStore();
  const navigationRef = useNavigationContainerRef();
  // The redirect must read the session from the very first state the container asks for.
  useState(() => router.bindSession(() => readSessionView(store)));
  useEffect(() => attachRouter(router, store), [router, store]);
  const screenOptions = useMemo(() => ({ ...hidden, ...pageTransitionOf(direction) }), [direction]);
  const linking = useMemo(
    () =>
      router.linking(['tarvelo://'], async () => {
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
      <RootStack.Navigator screenOptions={screenOptions}>
        {rootScreens.map((screen) => (
          <RootStack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
        <RootStack.Screen name={notFoundScreen} component={NotFoundRoute} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
