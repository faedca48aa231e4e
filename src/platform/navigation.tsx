import {
  DefaultTheme,
  NavigationContainer,
  NavigationContext,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { NavigationState, PartialState, Route } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef } from 'react';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { Palette } from '../ui_elements/design/tokens';

/** Serialisable values only: ids, texts, numbers, plain records and nested routes. */
export type RouteParams = Record<string, unknown>;

/**
 * A page route: the registered screen to show, its parameters and, for the few routes that
 * analytics and the gates recognise ("My Schedule", "Connect Wristband"), a name.
 */
export interface PageRoute {
  screen: string;
  params?: RouteParams;
  name?: string;
}

export interface ScreenProps<P extends RouteParams = RouteParams> {
  params: P;
  route: PageRoute;
}

export interface ScreenOptions {
  /** Shows the stack's own header with a back control and this title. Off by default. */
  title?: string;
}

interface RegisteredScreen {
  component: ComponentType<ScreenProps>;
  options: ScreenOptions;
}

const registry = new Map<string, RegisteredScreen>();

/** Registers a page under `key`; a later registration of the same key replaces it. */
export function registerScreen<P extends RouteParams>(
  key: string,
  component: ComponentType<ScreenProps<P>>,
  options: ScreenOptions = {},
): void {
  registry.set(key, { component: component as ComponentType<ScreenProps>, options });
}

/** Registers a stand-in that yields to any real page registered under the same key. */
export function registerPlaceholderScreen<P extends RouteParams>(
  key: string,
  component: ComponentType<ScreenProps<P>>,
  options: ScreenOptions = {},
): void {
  if (!registry.has(key)) registerScreen(key, component, options);
}

export function isScreenRegistered(key: string): boolean {
  return registry.has(key);
}

/** The route parameter that carries a page route's name inside the stack. */
const ROUTE_NAME_PARAM = '__routeName';

function toStackParams(route: PageRoute): RouteParams {
  return route.name == null
    ? { ...route.params }
    : { ...route.params, [ROUTE_NAME_PARAM]: route.name };
}

/** The page route that a stack route stands for. */
export function fromStackRoute(route: Pick<Route<string>, 'name' | 'params'>): PageRoute {
  const { [ROUTE_NAME_PARAM]: name, ...params } = (route.params ?? {}) as RouteParams;
  return typeof name === 'string'
    ? { screen: route.name, params, name }
    : { screen: route.name, params };
}

/** Opens, replaces and closes pages from anywhere (gates, sign-in flow, notifier effects). */
export interface NavigationService {
  push(route: PageRoute): void;
  /** Puts `route` in the current route's place. */
  replace(route: PageRoute): void;
  /** Closes the current route; does nothing on the first one. */
  pop(): void;
  canPop(): boolean;
  currentRoute(): PageRoute | null;
  /** The current route's name, or null when it has none. */
  currentRouteName(): string | null;
}

export const navigationRef = createNavigationContainerRef();

type Action = Parameters<typeof navigationRef.dispatch>[0];
const pending: Action[] = [];

function dispatch(action: Action): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
  else pending.push(action);
}

function flushPending(): void {
  while (pending.length > 0 && navigationRef.isReady()) navigationRef.dispatch(pending.shift()!);
}

/** The app's navigation service over the root stack; actions wait until the stack is ready. */
export const navigation: NavigationService = {
  push: (route) => dispatch(StackActions.push(route.screen, toStackParams(route))),
  replace: (route) => dispatch(StackActions.replace(route.screen, toStackParams(route))),
  pop: () => {
    if (navigationRef.isReady() && navigationRef.canGoBack())
      navigationRef.dispatch(StackActions.pop());
  },
  canPop: () => navigationRef.isReady() && navigationRef.canGoBack(),
  currentRoute: () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route ? fromStackRoute(route) : null;
  },
  currentRouteName: () => navigation.currentRoute()?.name ?? null,
};

/**
 * Calls `onShownAgain` whenever the page that hosts the calling view becomes the current route
 * again after another page covered it (the one above was closed). Outside a navigator it never
 * calls.
 */
export function useShownAgain(onShownAgain: () => void): void {
  const host = useContext(NavigationContext);
  const callback = useRef(onShownAgain);
  useEffect(() => {
    callback.current = onShownAgain;
  });
  useEffect(() => {
    if (!host) return;
    let covered = false;
    const offBlur = host.addListener('blur', () => {
      covered = true;
    });
    const offFocus = host.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      callback.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [host]);
}

/** What a browser test may hand the app: a page route as plain data. */
interface TestRoute {
  screen: string;
  params?: RouteParams;
}

/**
 * Browser tests open pages whose way in the app does not have yet. Only a web export built with
 * EXPO_PUBLIC_E2E_HOOKS=1 gets this; the variable is inlined at build time, so every other build
 * leaves the branch out.
 */
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && Platform.OS === 'web') {
  (globalThis as { __zenthorianTest?: unknown }).__zenthorianTest = {
    push: (route: TestRoute) => {
      if (typeof route?.screen !== 'string') throw new TypeError('A route needs a screen');
      navigation.push({ screen: route.screen, params: { ...route.params } });
    },
  };
}

type StackState = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: StackState | undefined): Route<string> | undefined {
  if (!state?.routes?.length) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1] as Route<string> & {
    state?: StackState;
  };
  return route.state ? (focusedRoute(route.state) ?? route) : route;
}

/**
 * Reports a screen view whenever another route becomes current (pushed, replacing the current
 * one, or uncovered by a pop) and that route has a name; unnamed routes are not reported.
 */
export function createRouteObserver(onScreenView: (name: string) => void) {
  let lastKey: string | undefined;
  return (state: StackState | undefined) => {
    const route = focusedRoute(state);
    if (!route || route.key === lastKey) return;
    lastKey = route.key;
    const { name } = fromStackRoute(route);
    if (name != null) onScreenView(name);
  };
}

const Stack = createNativeStackNavigator();

const theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: Palette.white,
    card: Palette.white,
    primary: Palette.black,
  },
};

function screenComponent(key: string, component: ComponentType<ScreenProps>): StackPage {
  function RegisteredPage({ route }: { route: Route<string> }) {
    const pageRoute = fromStackRoute(route);
    const Page = component;
    return <Page params={pageRoute.params ?? {}} route={pageRoute} />;
  }
  RegisteredPage.displayName = `Screen(${key})`;
  return RegisteredPage;
}

type StackPage = (props: { route: Route<string> }) => React.JSX.Element;

const componentCache = new Map<
  string,
  { source: ComponentType<ScreenProps>; wrapper: StackPage }
>();

function wrapperFor(key: string, component: ComponentType<ScreenProps>) {
  const cached = componentCache.get(key);
  if (cached?.source === component) return cached.wrapper;
  const wrapper = screenComponent(key, component);
  componentCache.set(key, { source: component, wrapper });
  return wrapper;
}

/** The root stack of every registered page, opened on `initialRoute`. */
export function AppNavigator({
  initialRoute,
  onRouteChange,
}: {
  initialRoute: PageRoute;
  onRouteChange?: (state: StackState | undefined) => void;
}) {
  const screens = [...registry.entries()];
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ enabled: false }}
      onReady={() => {
        flushPending();
        onRouteChange?.(navigationRef.getRootState());
      }}
      onStateChange={onRouteChange}
    >
      <Stack.Navigator
        initialRouteName={initialRoute.screen}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Palette.white } }}
      >
        {screens.map(([key, { component, options }]) => (
          <Stack.Screen
            key={key}
            name={key}
            component={wrapperFor(key, component)}
            initialParams={key === initialRoute.screen ? toStackParams(initialRoute) : undefined}
            options={{
              headerShown: options.title != null,
              title: options.title,
              headerTintColor: Palette.black,
              headerBackButtonDisplayMode: 'minimal',
            }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
