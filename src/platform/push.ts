import { pushAppId } from '../config';

import { print } from './logger';
import { expoPushService } from './push_notifications';
import type { PushInitOptions, PushService } from './push_types';

export type { PushInitOptions, PushService } from './push_types';

/**
 * Push notifications: only initialisation and the foreground display setting; the app handles
 * no notifications. Phone builds with a push app id hand the calls to expo-notifications; every
 * build records them, so tests, the web build and builds without the id can see them.
 */

export interface PushState {
  showInForeground: boolean | null;
  initialisedWith: PushInitOptions | null;
}

const state: PushState = { showInForeground: null, initialisedWith: null };
let vendor: PushService | null | undefined;

function pushService(): PushService | null {
  if (vendor === undefined) vendor = pushAppId ? expoPushService() : null;
  return vendor;
}

export async function setShowNotificationsInForeground(show: boolean): Promise<void> {
  state.showInForeground = show;
  try {
    pushService()?.setShowInForeground(show);
  } catch (error) {
    print('Push display setting not applied:', String(error));
  }
}

/** Never fails: a push service that cannot start is only logged. */
export async function initialisePush(options: PushInitOptions): Promise<void> {
  state.initialisedWith = { ...options };
  try {
    await pushService()?.initialise(options);
  } catch (error) {
    print('Push notifications not set up:', String(error));
  }
}

export function pushState(): Readonly<PushState> {
  return state;
}
