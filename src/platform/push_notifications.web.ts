// The web build has no push notifications: the push layer records its calls (see push.ts).
import type { PushService } from './push_types';

export function expoPushService(): PushService | null {
  return null;
}
