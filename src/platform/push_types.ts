// What the push layer and its vendor twins share.

export interface PushInitOptions {
  appId: string;
  iosAutoPrompt: boolean;
  /** Notification links open inside the app; the app registers no handler that would change it. */
  iosInAppLaunchUrl: boolean;
}

/** A vendor's push service. */
export interface PushService {
  setShowInForeground(show: boolean): void;
  initialise(options: PushInitOptions): Promise<void>;
}
