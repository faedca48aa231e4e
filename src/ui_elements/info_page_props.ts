import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { NavItemListPageProps } from './navigation_item_pages';

/** A list page of a navigation item, with the item page's pull-to-refresh when it has one. */
export type InfoListPageProps = Partial<NavItemListPageProps> & {
  refreshControl?: ReactElement<RefreshControlProps>;
};
