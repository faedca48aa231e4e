// Web addresses of the pages: what the browser's address bar, Back, Forward and reload go by.
import {
  getPathFromState as pathFromStackState,
  getStateFromPath as stackStateFromPath,
} from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

type StackState = NavigationState | PartialState<NavigationState>;
type StackRoute = { name: string; params?: object; key?: string; state?: unknown };

/** The parameters in a page's web address, as text by name. */
export type UrlValues = Record<string, string | undefined>;

/**
 * A page's address on the web, below the app's root: `path` with `:name` for a value in the path
 * ("event/:id"). `toUrl` gives the values of the path and the query (left-out ones stay out of
 * the address); `fromUrl` reads them back, or gives null for an address that names no page. A
 * page without parameters (`P` never) has only its `path`.
 */
export type PageLink<P> = [P] extends [never]
  ? { path: string }
  : {
      path: string;
      toUrl: (params: P) => UrlValues;
      fromUrl: (values: Readonly<Record<string, string>>) => P | null;
    };

/** A page route as its address reads and writes it: the screen, its parameters and its name. */
export interface LinkRoute {
  screen: string;
  params?: object;
  name?: string;
}

type AnyPageLink =
  | { path: string }
  | {
      path: string;
      toUrl: (params: never) => UrlValues;
      fromUrl: (values: Readonly<Record<string, string>>) => object | null;
    };

/** The stack parameter that carries a route's name; in an address it is the query value below. */
export const ROUTE_NAME_PARAM = '__routeName';
const ROUTE_NAME_QUERY = 'route_name';

/** The pages' addresses by screen key, and the page below every page opened from an address. */
export interface LinkTable {
  links: ReadonlyMap<string, AnyPageLink | undefined>;
  home: string;
}

function urlValuesOf(table: LinkTable, route: StackRoute): Record<string, string> {
  const link = table.links.get(route.name);
  const { [ROUTE_NAME_PARAM]: name, ...params } = (route.params ?? {}) as Record<string, unknown>;
  const values: UrlValues = link && 'toUrl' in link ? link.toUrl(params as never) : {};
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) if (value != null) kept[key] = value;
  if (typeof name === 'string') kept[ROUTE_NAME_QUERY] = name;
  return kept;
}

function screensConfig(table: LinkTable): Record<string, string> {
  const screens: Record<string, string> = {};
  for (const [key, link] of table.links) if (link) screens[key] = link.path;
  return screens;
}

function options(table: LinkTable) {
  const screens = screensConfig(table);
  return table.home ? { initialRouteName: table.home, screens } : { screens };
}

/**
 * The address of a stack state: the current page's path and query, made only of the values its
 * link gives. Records and lists handed to a page stay out of the address.
 */
export function pathForState(table: LinkTable, state: StackState): string {
  const routes = (state.routes as StackRoute[]).map((route) => {
    const { state: _nested, ...rest } = route;
    return { ...rest, params: urlValuesOf(table, route) };
  });
  return pathFromStackState({ ...state, routes } as StackState, options(table));
}

/**
 * The stack state an address opens: the home page with the addressed page above it, or
 * undefined for an address that names no page (the app then opens as it starts).
 */
export function stateForPath(
  table: LinkTable,
  path: string,
): PartialState<NavigationState> | undefined {
  let state: ReturnType<typeof stackStateFromPath>;
  try {
    state = stackStateFromPath(path, options(table));
  } catch {
    return undefined;
  }
  if (!state) return undefined;
  const routes: StackRoute[] = [];
  for (const route of state.routes as StackRoute[]) {
    const link = table.links.get(route.name);
    if (!link) return undefined;
    const { [ROUTE_NAME_QUERY]: name, ...values } = (route.params ?? {}) as Record<string, string>;
    let params: Record<string, unknown> | undefined;
    if ('fromUrl' in link) {
      const read = link.fromUrl(values);
      if (read == null) return undefined;
      params = { ...read };
    }
    if (typeof name === 'string' && name !== '') params = { ...params, [ROUTE_NAME_PARAM]: name };
    routes.push(params ? { name: route.name, params } : { name: route.name });
  }
  return { ...state, routes } as PartialState<NavigationState>;
}

/** The address of one page route, as the root stack would show it. */
export function pathForRoute(table: LinkTable, route: LinkRoute): string {
  const params =
    route.name == null ? route.params : { ...route.params, [ROUTE_NAME_PARAM]: route.name };
  return pathForState(table, { index: 0, routes: [{ name: route.screen, params }] } as StackState);
}

/** The page route an address names (the page above the home page), or null. */
export function routeForPath(table: LinkTable, path: string): LinkRoute | null {
  const state = stateForPath(table, path);
  const route = state?.routes[state.routes.length - 1] as StackRoute | undefined;
  if (!route) return null;
  const { [ROUTE_NAME_PARAM]: name, ...params } = (route.params ?? {}) as Record<string, unknown>;
  const link = table.links.get(route.name);
  const pageRoute: LinkRoute =
    link && 'fromUrl' in link ? { screen: route.name, params } : { screen: route.name };
  return typeof name === 'string' ? { ...pageRoute, name } : pageRoute;
}

/** The navigation container's linking configuration over the table. */
export function linkingOptions(table: LinkTable, enabled: boolean): LinkingOptions<object> {
  return {
    enabled,
    prefixes: [],
    config: options(table) as unknown as LinkingOptions<object>['config'],
    getPathFromState: (state) => pathForState(table, state as StackState),
    getStateFromPath: (path) => stateForPath(table, path),
  };
}

/** A whole number written in an address ("12"), or null for any other text. */
export function urlInt(text: string | undefined): number | null {
  return text != null && /^-?\d{1,15}$/.test(text) ? Number(text) : null;
}

/** The origin the app is served from in a browser ("http://127.0.0.1:4000"); null elsewhere. */
export function appOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location?.origin || null;
}
