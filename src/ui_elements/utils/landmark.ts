import { Platform } from 'react-native';

/** The page regions a browser's assistive technology can jump between. */
export type LandmarkRole = 'banner' | 'main' | 'navigation';

/**
 * View props that mark a page region on the web (header, main, nav); phones have no landmarks,
 * so there the view stays as it is.
 */
export function landmark(
  role: LandmarkRole,
  label?: string,
): { role?: LandmarkRole; 'aria-label'?: string } {
  if (Platform.OS !== 'web') return {};
  return label ? { role, 'aria-label': label } : { role };
}
