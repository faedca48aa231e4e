/**
 * Push notifications: only initialisation and the foreground display setting; the app handles
 * no notifications. No vendor SDK is bundled, so the calls are recorded.
 */
export interface PushInitOptions {
  appId: string;
  iosAutoPrompt: boolean;
  iosInAppLaunchUrl: boolean;
}

export interface PushState {
  showInForeground: boolean | null;
  initialisedWith: PushInitOptions | null;
}

const state: PushState = { showInForeground: null, initialisedWith: null };

export async function setShowNotificationsInForeground(show: boolean): Promise<void> {
  state.showInForeground = show;
}

export async function initialisePush(options: PushInitOptions): Promise<void> {
  state.initialisedWith = { ...options };
}

export function pushState(): Readonly<PushState> {
  return state;
}
