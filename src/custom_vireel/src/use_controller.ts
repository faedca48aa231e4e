import { useCallback, useSyncExternalStore } from 'react';

import type { VideoController } from '../../platform/network_video_types';

/** Re-renders the calling view at every change the controller reports; gives its value. */
export function useControllerValue(controller: VideoController) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const version = () => controller.version;
  useSyncExternalStore(subscribe, version, version);
  return controller.value;
}
