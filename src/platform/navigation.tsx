import {
  DefaultTheme,
  NavigationContainer,
  NavigationContext,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { NavigationState, PartialState, Route } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { followStackForFocus } from './focus_return';
import { lazyComponent } from './lazy_component';
import type { ComponentLoader } from './lazy_component';
import { ROUTE_NAME_PARAM, linkingOptions, pathForRoute, routeForPath } from './linking';
import type { LinkTable, PageLink } from './linking';
import { PageStack } from './page_stack';
import type { PageStackLook } from './page_stack_types';

export type { UrlValues } from './linking';

/**
 * The app's one route map: the parameters of every page, by screen key. A route (push, replace,
 * a gate's next route) or a page's props whose parameters do not match the entry do not compile.
 *
 * To add a page, add its entry from the page's own module (declaration merging) and register the
 * page with its web address:
 *
 * ```ts
 * declare module '../platform/navigation' {
 *   interface AppRoutes {
 *     LineupDetailsPage: DetailPageParams;
 *   }
 * }
 *
 * function LineupDetailsScreen({ params }: ScreenProps<'LineupDetailsPage'>) { ... }
 *
 * registerScreen('LineupDetailsPage', LineupDetailsScreen, {
 *   link: {
 *     path: 'lineup/:id',
 *     toUrl: ({ id }) => ({ id: String(id) }),
 *     fromUrl: ({ id }) => (urlInt(id) == null ? null : { id: urlInt(id)! }),
 *   },
 * });
 * ```
 *
 * A page without parameters maps to `undefined` (its link is just `{ path }`); an entry written
 * `Params | undefined` lets routes leave its parameters out (all of them must then be optional).
 * Parameters stay serialisable: ids, texts, numbers, plain records and nested routes, never
 * functions. Only what `toUrl` gives goes into the address; what a reload cannot restore (a
 * record at hand, a list to walk) must be optional for the page.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by page modules
export interface AppRoutes {}

export type ScreenKey = keyof AppRoutes & string;

/** The parameters a page is given; a page without an entry's parameters gets none. */
export type ParamsOf<K extends ScreenKey> = [Exclude<AppRoutes[K], undefined>] extends [never]
  ? Record<string, never>
  : Exclude<AppRoutes[K], undefined>;

type RouteTo<K extends ScreenKey> = (undefined extends AppRoutes[K]
  ? { screen: K; params?: AppRoutes[K] }
  : { screen: K; params: AppRoutes[K] }) & {
  /** Only routes that analytics and the gates recognise ("My Schedule", "Connect Wristband"). */
  name?: string;
};

/**
 * A page route: the registered screen to show, its parameters and, for the few routes that
 * analytics and the gates recognise ("My Schedule", "Connect Wristband"), a name. Without a type
 * argument, a route to any page.
 */
export type PageRoute<K extends ScreenKey = ScreenKey> = { [P in K]: RouteTo<P> }[K];

export interface ScreenProps<K extends ScreenKey> {
  params: ParamsOf<K>;
  route: PageRoute<K>;
}

/** A page's web address (see `PageLink`): just `{ path }` for a page without parameters. */
export type ScreenLink<K extends ScreenKey> = PageLink<Exclude<AppRoutes[K], undefined>>;

export interface ScreenOptions<K extends ScreenKey> {
  /** Shows the stack's own header with a back control and this title. Off by default. */
  title?: string;
  /** The page's web address; a page without one opens the home page on a reload. */
  link?: ScreenLink<K>;
  /** 'none': the page appears and goes without a transition of its own. */
  animation?: 'none';
}

/** Route parameters as the stack holds them. */
type StackParams = Record<string, unknown>;

interface RegisteredScreen {
  component: ComponentType<ScreenProps<ScreenKey>>;
  options: ScreenOptions<ScreenKey>;
}

const registry = new Map<string, RegisteredScreen>();

/** Registers a page under `key`; a later registration of the same key replaces it. */
export function registerScreen<K extends ScreenKey>(
  key: K,
  component: ComponentType<ScreenProps<K>>,
  options: ScreenOptions<K> = {},
): void {
  registry.set(key, {
    component: component as unknown as ComponentType<ScreenProps<ScreenKey>>,
    options: options as unknown as ScreenOptions<ScreenKey>,
  });
}

/**
 * Registers a page whose code loads when it is first opened, out of the start-up bundle:
 *
 * ```ts
 * registerLazyScreen('NewsPage', () => import('./pages_on_demand').then((m) => m.NewsScreen), options);
 * ```
 *
 * The app's pages load from one module that re-exports them (src/ui_elements/pages_on_demand.ts):
 * the web export would move whatever two such files share into the start-up bundle. Import
 * nothing else from a page's module statically (its key is written out), or the module lands in
 * the start-up bundle all the same.
 */
export function registerLazyScreen<K extends ScreenKey>(
  key: K,
  loader: ComponentLoader<ScreenProps<K>>,
  options: ScreenOptions<K> = {},
): void {
  registerScreen(key, lazyComponent(loader), options);
}

/** Registers a stand-in that yields to any real page registered under the same key. */
export function registerPlaceholderScreen<K extends ScreenKey>(
  key: K,
  component: ComponentType<ScreenProps<K>>,
  options: ScreenOptions<K> = {},
): void {
  if (!registry.has(key)) registerScreen(key, component, options);
}

export function isScreenRegistered(key: string): boolean {
  return registry.has(key);
}

/** The web addresses of the registered pages, by screen key. */
export function registeredLinks(): Map<string, ScreenLink<ScreenKey> | undefined> {
  return new Map([...registry].map(([key, { options }]) => [key, options.link]));
}

/** The addresses of the registered pages, with `home` below every page opened by address. */
function linkTable(home: string): LinkTable {
  return { links: registeredLinks(), home };
}

/** The web address of a page route: the path and query the address bar shows for it. */
export function pathOfRoute(route: PageRoute): string {
  return pathForRoute(linkTable(''), route);
}

/** The page route a web address names, or null when it names none. */
export function routeOfPath(path: string): PageRoute | null {
  return routeForPath(linkTable(''), path) as PageRoute | null;
}

function toStackParams(route: PageRoute): StackParams {
  return route.name == null
    ? { ...route.params }
    : { ...route.params, [ROUTE_NAME_PARAM]: route.name };
}

/** The page route that a stack route stands for. */
export function fromStackRoute(route: Pick<Route<string>, 'name' | 'params'>): PageRoute {
  const { [ROUTE_NAME_PARAM]: name, ...params } = (route.params ?? {}) as StackParams;
  const pageRoute = { screen: route.name, params } as PageRoute;
  return typeof name === 'string' ? { ...pageRoute, name } : pageRoute;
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
  params?: StackParams;
}

/**
 * Lets browser tests open a page by route where the visitor's way there depends on what a browser
 * cannot be or does not start as (the Android debug menu, the picker as first screen) or would
 * take a long walk (a detail page with its list, a reservation's ticket, a booth's form). Only a
 * web export built with EXPO_PUBLIC_E2E_HOOKS=1 gets this; the variable is inlined at build time,
 * so every other build leaves the branch out.
 */
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && Platform.OS === 'web') {
  (globalThis as { __zenthorianTest?: unknown }).__zenthorianTest = {
    push: (route: TestRoute) => {
      if (typeof route?.screen !== 'string') throw new TypeError('A route needs a screen');
      // Test data, not checked against the route map.
      navigation.push({ screen: route.screen, params: { ...route.params } } as PageRoute);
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

function themeOf(look: PageStackLook | undefined) {
  if (!look) return DefaultTheme;
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      background: look.background,
      card: look.background,
      primary: look.tint,
    },
  };
}

function screenComponent(key: string, component: ComponentType<ScreenProps<ScreenKey>>) {
  function RegisteredPage({ route }: { route: Route<string> }) {
    const pageRoute = fromStackRoute(route);
    const Page = component;
    return <Page params={(pageRoute.params ?? {}) as ParamsOf<ScreenKey>} route={pageRoute} />;
  }
  RegisteredPage.displayName = `Screen(${key})`;
  return RegisteredPage;
}

type StackPage = ReturnType<typeof screenComponent>;

const componentCache = new Map<
  string,
  { source: ComponentType<ScreenProps<ScreenKey>>; wrapper: StackPage }
>();

function wrapperFor(key: string, component: ComponentType<ScreenProps<ScreenKey>>) {
  const cached = componentCache.get(key);
  if (cached?.source === component) return cached.wrapper;
  const wrapper = screenComponent(key, component);
  componentCache.set(key, { source: component, wrapper });
  return wrapper;
}

/**
 * The root stack of every registered page, opened on `initialRoute`. With `linking` on the web
 * build, every page with a link has an address: the address bar follows the stack, browser Back
 * and Forward move through it, and an address opened or reloaded shows its page above
 * `initialRoute`. `look` gives the pages' background, the header's colours and the browser
 * stack's header.
 */
export function AppNavigator({
  initialRoute,
  onRouteChange,
  linking = false,
  look,
}: {
  initialRoute: PageRoute;
  onRouteChange?: (state: StackState | undefined) => void;
  linking?: boolean;
  look?: PageStackLook;
}) {
  const screens = [...registry.entries()];
  const theme = useMemo(() => themeOf(look), [look]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ enabled: false }}
      linking={linkingOptions(linkTable(initialRoute.screen), linking && Platform.OS === 'web')}
      onReady={() => {
        flushPending();
        followStackForFocus(navigationRef.getRootState());
        onRouteChange?.(navigationRef.getRootState());
      }}
      onStateChange={(state) => {
        followStackForFocus(state);
        onRouteChange?.(state);
      }}
    >
      <PageStack
        initialRouteName={initialRoute.screen}
        look={look}
        pages={screens.map(([key, { component, options }]) => ({
          name: key,
          component: wrapperFor(key, component),
          initialParams: key === initialRoute.screen ? toStackParams(initialRoute) : undefined,
          title: options.title,
          animation: options.animation,
        }))}
      />
    </NavigationContainer>
  );
}
