import { RefreshControl } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { PULL_TO_REFRESH_OFFSET } from './pull_to_refresh_rules';

/**
 * The app's pull-to-refresh, given as a scroll view's `refreshControl`: the platform's control,
 * whose spinner settles 40 below the top unless told otherwise.
 */
export function PullToRefresh({
  progressViewOffset = PULL_TO_REFRESH_OFFSET,
  ...props
}: RefreshControlProps) {
  return <RefreshControl progressViewOffset={progressViewOffset} {...props} />;
}
