import * as request_utils from '../../model/url_requests/request_utils';
import { pathOfRoute, routeOfPath } from '../../platform/navigation';
import type { PageRoute, ScreenLink } from '../../platform/navigation';
import { showToast } from '../../platform/toast';
import type { ViewContext } from '../../platform/view_context';

import { PageKeys } from './page_keys';

export const NO_RESERVATIONS_LEFT =
  'You have no open reservations available. Attend or cancel one of your existing reservations to create a new one.';

interface ReplaceOption {
  replaceScreen?: boolean;
}

function hasTicketType(): boolean {
  return request_utils.ticketType() != null;
}

/** The signed-in visitor's reservations still available; absent records count as 0. */
export function availableReservations(): number {
  return request_utils.showMe?.visitorFestivals?.availableReservationsCounter ?? 0;
}

function routeName(route: PageRoute | null | undefined): string | null {
  return route?.name?.toLowerCase() ?? null;
}

/**
 * The address of the sign-in or wristband page: its path, with the page it continues to under
 * "next" as that page's own address.
 */
export function nextRouteLink<K extends 'LoginPage' | 'ConnectWristbandPage'>(
  path: string,
): ScreenLink<K> {
  const link: ScreenLink<'LoginPage'> = {
    path,
    toUrl: ({ nextPageRoute }) => ({
      next: nextPageRoute ? pathOfRoute(nextPageRoute) : undefined,
    }),
    fromUrl: ({ next }) => ({ nextPageRoute: next ? routeOfPath(next) : null }),
  };
  return link as ScreenLink<K>;
}

export function loginPageRoute(nextPageRoute: PageRoute | null = null): PageRoute<'LoginPage'> {
  return { screen: PageKeys.login, params: { nextPageRoute } };
}

export function connectWristbandPageRoute(
  nextPageRoute: PageRoute | null = null,
): PageRoute<'ConnectWristbandPage'> {
  return { screen: PageKeys.connectWristband, params: { nextPageRoute } };
}

/**
 * The gates in front of the personal and reservation pages: sign-in, wristband linking and the
 * reservation quota, always in that order. Each is handed the target page's route and opens it
 * when the visitor passes.
 */
export class Redirect {
  private constructor() {}

  static gotoLoginPage(context: ViewContext, nextPageRoute: PageRoute | null = null): void {
    context.navigator.push(loginPageRoute(nextPageRoute));
  }

  static gotoConnectWristBandPage(
    context: ViewContext,
    nextPageRoute: PageRoute | null = null,
    { replaceScreen = false }: ReplaceOption = {},
  ): void {
    const route = connectWristbandPageRoute(nextPageRoute);
    if (replaceScreen) context.navigator.replace(route);
    else context.navigator.push(route);
  }

  /** The quota gate: opens the target while reservations are left, else tells the visitor. */
  static gotoNextPageIfWristBandConnected(
    context: ViewContext,
    nextPageRoute: PageRoute,
    { replaceScreen = false }: ReplaceOption = {},
  ): void {
    if (availableReservations() <= 0) {
      showToast(NO_RESERVATIONS_LEFT);
      if (replaceScreen) context.navigator.pop();
      return;
    }
    if (replaceScreen) context.navigator.replace(nextPageRoute);
    else context.navigator.push(nextPageRoute);
  }

  /** After a sign-in, called while the sign-in page is the current route. */
  static gotoNextPageFromLoginPage(context: ViewContext, nextPageRoute: PageRoute): void {
    switch (routeName(nextPageRoute)) {
      case 'my schedule':
        context.navigator.replace(nextPageRoute);
        return;
      case 'connect wristband':
        if (hasTicketType()) context.navigator.pop();
        else context.navigator.replace(nextPageRoute);
        return;
      default:
        if (hasTicketType()) {
          Redirect.gotoNextPageIfWristBandConnected(context, nextPageRoute, {
            replaceScreen: true,
          });
        } else {
          Redirect.gotoConnectWristBandPage(context, nextPageRoute, { replaceScreen: true });
        }
    }
  }
}
