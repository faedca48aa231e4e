import { Platform } from 'react-native';

import * as request_utils from './model/url_requests/request_utils';
import { createAnalytics } from './platform/analytics';
import type { AnalyticsService } from './platform/analytics';
import { print } from './platform/logger';
import * as native_channels from './platform/native_channels';
import { createRouteObserver } from './platform/navigation';

/*
 * The root view's app-wide services, in a module of their own so that the visitor-record load of
 * auth_api (`sendVisitorID`) reaches them without importing the root view and every page with it.
 * `MyApp` in main exposes all four as its statics; start-up and the root view use them from here.
 */

let analytics: AnalyticsService | null = null;
let observer: ReturnType<typeof createRouteObserver> | null = null;

/** The one usage-analytics service of the app. */
export function firebaseAnalytics(): AnalyticsService {
  analytics ??= createAnalytics();
  return analytics;
}

/** Reports a screen view for every named route that becomes current. */
export function firebaseAnalyticsObserver(): ReturnType<typeof createRouteObserver> {
  observer ??= createRouteObserver((name) => {
    firebaseAnalytics()
      .setCurrentScreen(name)
      .catch((error: unknown) => print('Screen view not reported:', String(error)));
  });
  return observer;
}

/** Asks the Android side whether the debug menu is on; only an error reply turns it off. */
export async function checkIfDebugMenuEnabledForAndroid(): Promise<void> {
  try {
    const enabled = await native_channels.isDebugMenuEnabled();
    request_utils.setDebugMenuEnabledForAndroid(enabled ?? false);
  } catch (error) {
    if (error instanceof native_channels.ChannelReplyError) {
      request_utils.setDebugMenuEnabledForAndroid(false);
    }
  }
}

/** Runs once when the root view is created. */
export function onRootCreated(os: string = Platform.OS): void {
  if (os === 'android') void checkIfDebugMenuEnabledForAndroid();
}

/** Hands the signed-in visitor's id to the native beacon analytics; nothing without an id. */
export function sendVisitorID(visitorId: string | null | undefined): void {
  if (visitorId == null) return;
  native_channels.sendVisitorId(visitorId).then(
    (reply) => print(reply),
    (error: unknown) => print(String(error)),
  );
}
