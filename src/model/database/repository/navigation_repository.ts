/*
 * Forwards the navigation query to its API; without arguments it asks for limit=1000000 from
 * offset 0.
 */
import * as navigation_api from '../../url_requests/api/navigation_api';
import type { OrderDirection } from '../../url_requests/param_options';

export function getNavigationSections({
  dir,
  limit = 1000000,
  offset = 0,
  sort,
}: { dir?: OrderDirection | null; limit?: number; offset?: number; sort?: string | null } = {}) {
  return navigation_api.navigationSections({ dir, limit, offset, sort });
}
