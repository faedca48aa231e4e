// expo-notifications behind the app's push layer (phones). The web build has its own module,
// which bundles no notification code.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushInitOptions, PushService } from './push_types';

export function expoPushService(os: string = Platform.OS): PushService {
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
      if (os === 'ios' && iosAutoPrompt) {
        // iOS asks the visitor once; later starts find the answer given.
        const { status } = await Notifications.getPermissionsAsync();
        if (status === 'undetermined') await Notifications.requestPermissionsAsync();
      }
      // Registers this device with the push service under the app's id.
      await Notifications.getExpoPushTokenAsync({ projectId: appId });
    },
  };
}
