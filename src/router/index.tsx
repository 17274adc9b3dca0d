import {
  DefaultTheme,
  NavigationContainer,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  useNavigation,
  type LinkingOptions,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Easing } from 'react-native';

import { AppColors, appTheme } from '../config/theme';
import { allowServices, beginStartUp, firstPageOf, openPendingLocation } from '../pages/entry/startUp';
import { removeSplash } from '../platform/splash';
import { promptHost } from '../utils/prompt/host';
import { installDevOpen } from './devOpen';
import {
  findDirectRoute,
  findRoute,
  navigatorGlobalKey,
  navigatorReady,
  NOT_FOUND_ROUTE,
  onPagesChanged,
  registerRoutes,
  RESULT_ID,
  setLocationResolver,
  setPendingLocation,
  settlePage,
  topRouteKey,
  whenNavigatorReady,
} from './navigation';
import { lazyPage, loadPageCode } from './lazyPage';
import type { PageKind, Query } from './routeTypes';
import { directRoutes, routes } from './routes';

registerRoutes(routes, directRoutes);

const Stack = createStackNavigator();

const verticalFrom =
  (sign: 1 | -1) =>
  ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [sign * layouts.screen.height, 0],
          }),
        },
      ],
    },
  });

const slideSpec = {
  animation: 'timing' as const,
  config: { duration: 300, easing: Easing.in(Easing.ease) },
};

const base: StackNavigationOptions = {
  headerShown: false,
  // Pages draw their own bars and scroll inside themselves; a floating (hidden) header also
  // stops the web stack from letting the document scroll with the active page.
  headerMode: 'float',
  cardStyle: { flex: 1, backgroundColor: AppColors.pageBg },
};

export function kindOptions(kind: PageKind): StackNavigationOptions {
  switch (kind) {
    case 'plain':
      return { ...base, animation: 'none', gestureEnabled: false };
    case 'slide':
      return {
        ...base,
        animation: 'slide_from_right',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        gestureEnabled: true,
        gestureDirection: 'horizontal',
      };
    case 'fullscreenDialog':
      return {
        ...base,
        animation: 'slide_from_bottom',
        cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
        gestureEnabled: false,
      };
    case 'slideUp':
    case 'slideDown':
      return {
        ...base,
        animation: 'slide_from_bottom',
        cardStyleInterpolator: verticalFrom(kind === 'slideUp' ? 1 : -1),
        transitionSpec: { open: slideSpec, close: slideSpec },
        gestureEnabled: false,
        gestureDirection: kind === 'slideUp' ? 'vertical' : 'vertical-inverted',
        detachPreviousScreen: false,
      };
  }
}

type ScreenProps = { route: { name: string; key: string; params?: object } };

/** Back (the browser's too) first closes a dialog or sheet open on the page, as on a phone. */
function useBackClosesLayer(key: string) {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // A page that refuses to leave has already dealt with the back (and may have opened a prompt).
        if (e.defaultPrevented || e.data.action.type !== 'GO_BACK') return;
        if (promptHost.closeTopLayerOf(key)) e.preventDefault();
      }),
    [navigation, key],
  );
}

function RoutedScreen({ route }: ScreenProps) {
  useBackClosesLayer(route.key);
  const def = findRoute(route.name)!;
  const params = route.params as Query | undefined;
  const props = useMemo(() => def.parse(params ?? {}), [def, params]);
  // The entry's own `route` call checked that its parse makes the page's props.
  const Page = def.page as ComponentType<object>;
  return <Page {...props} />;
}

function DirectScreen({ route }: ScreenProps) {
  useBackClosesLayer(route.key);
  const def = findDirectRoute(route.name)!;
  const { [RESULT_ID]: resultId, ...args } = (route.params ?? {}) as Record<string, unknown>;
  const id = typeof resultId === 'string' ? resultId : '';
  useEffect(() => () => settlePage(id), [id]);
  // The entry's own `direct` call checked the page against its arguments.
  const Page = def.page as ComponentType<object & { resultId: string }>;
  return <Page {...args} resultId={id} />;
}

const screens = Object.fromEntries([
  ...routes.map((r) => [r.name, r.path === '/' ? '' : r.path.slice(1)]),
  [NOT_FOUND_ROUTE, '*'],
]);

let firstPath = true;
// The page start-up begins with, known before the navigator is built.
let firstPage: 'index' | 'entry' = 'entry';

const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  config: { screens },
  getStateFromPath(path, options) {
    // Start-up always runs first; an address opened from outside follows it.
    if (firstPath) {
      firstPath = false;
      const bare = path.split('?')[0].replace(/\/+$/, '');
      if (bare !== '') setPendingLocation(path);
      return { routes: [{ name: firstPage }] };
    }
    return defaultStateFromPath(path, options);
  },
  getPathFromState(state, options) {
    // A directly pushed page keeps the address of the page under it.
    const rs = state.routes;
    for (let i = rs.length - 1; i >= 0; i--) {
      if (findRoute(rs[i].name) || rs[i].name === NOT_FOUND_ROUTE) {
        return defaultPathFromState({ index: 0, routes: [rs[i]] } as typeof state, options);
      }
    }
    return '/';
  },
};

/** Turns an address into the stack entry it names, if any. */
export function routeForPath(path: string): { name: string; params?: object } | undefined {
  const state = defaultStateFromPath(path, linking.config as never);
  const r = state?.routes[state.routes.length - 1];
  return r ? { name: r.name, params: r.params as object | undefined } : undefined;
}

setLocationResolver(routeForPath);
installDevOpen();

// The light theme always applies; there is no dark one.
const navTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.primary,
    background: appTheme.pageBg,
    card: appTheme.appBar.background,
    text: appTheme.appBar.titleColor,
  },
};

// Drawn only for an address that names no page.
const NotFoundPage = lazyPage(() => import('../pages/placeholder/NotFoundPage').then((m) => m.NotFoundPage));

/**
 * Which page the navigator starts on, once start-up has decided: the main page is built as the
 * first page rather than after the entry page (one build of the stack instead of two).
 */
function useFirstPage(): 'index' | 'entry' | null {
  const [first, setFirst] = useState<'index' | 'entry' | null>(null);
  useEffect(() => {
    let active = true;
    void beginStartUp().then(async (outcome) => {
      const page = firstPageOf(outcome);
      // The entry page's code comes only to the starts that show it, and before the stack is
      // built, so it is drawn at once. A failed load still builds the stack: the page then fails
      // as any page whose code did not come.
      await loadPageCode(findRoute(page)?.page).catch(() => undefined);
      if (!active) return;
      if (page === 'index') {
        // The map on the main page may be drawn only after this.
        allowServices();
        whenNavigatorReady(openPendingLocation);
        removeSplash();
      }
      firstPage = page;
      setFirst(page);
    });
    return () => {
      active = false;
    };
  }, []);
  return first;
}

export function AppRouter() {
  const first = useFirstPage();
  // Dialogs and sheets belong to the page they were opened over: hidden (state kept) while
  // another page lies on it, closed when that page leaves the stack.
  useEffect(() => {
    promptHost.bindPages(topRouteKey);
    return onPagesChanged(promptHost.pagesChanged);
  }, []);
  // Until then the splash (a blank page on the web) stays.
  if (!first) return null;
  return (
    <NavigationContainer
      ref={navigatorGlobalKey}
      onReady={navigatorReady}
      linking={linking}
      theme={navTheme}
      documentTitle={{ formatter: () => 'Runlark' }}
    >
      <Stack.Navigator initialRouteName={first} screenOptions={base}>
        {routes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={RoutedScreen} options={kindOptions(r.kind)} />
        ))}
        {directRoutes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={DirectScreen} options={kindOptions(r.kind)} />
        ))}
        <Stack.Screen name={NOT_FOUND_ROUTE} component={NotFoundPage} options={kindOptions('slide')} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
