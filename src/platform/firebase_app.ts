// Whether this phone build carries the Firebase files: their config plugins then start the
// default app natively. Without them (a developer's first build) the SDK's modules are linked but
// no app exists, and the layers keep recording instead.
import { getApps } from '@react-native-firebase/app';

export function hasFirebaseApp(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    // The native module is missing altogether.
    return false;
  }
}
