// expo-notifications behind the app's push layer (phones). The web build has its own module,
// which bundles no notification code.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushInitOptions, PushService } from './push_types';

/** Android asks for the notification permission from version 13 (API level 33) on. */
const ANDROID_NOTIFICATION_PERMISSION_LEVEL = 33;

/** Whether start-up asks the visitor to allow notifications on this platform. */
export function asksForNotificationPermission(
  os: string,
  version: string | number,
  iosAutoPrompt: boolean,
): boolean {
  if (os === 'ios') return iosAutoPrompt;
  return os === 'android' && Number(version) >= ANDROID_NOTIFICATION_PERMISSION_LEVEL;
}

export function expoPushService(
  os: string = Platform.OS,
  version: string | number = Platform.Version,
): PushService {
  return {
    setShowInForeground(show) {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
        }),
      });
    },
    async initialise({ appId, iosAutoPrompt }: PushInitOptions) {
      if (asksForNotificationPermission(os, version, iosAutoPrompt)) {
        // Android shows notifications through a channel; the system asks only once one exists.
        if (os === 'android') {
          await Notifications.setNotificationChannelAsync('default', {
            name: 'Notifications',
            importance: Notifications.AndroidImportance.DEFAULT,
          });
        }
        // The system asks the visitor once; later starts find the answer given.
        const { status } = await Notifications.getPermissionsAsync();
        if (status === 'undetermined') await Notifications.requestPermissionsAsync();
      }
      // Registers this device with the push service under the app's id.
      await Notifications.getExpoPushTokenAsync({ projectId: appId });
    },
  };
}
