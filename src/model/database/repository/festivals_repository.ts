/*
 * Hands festival queries to the festivals API with paging filled in: getFestivals without
 * arguments sends limit=1000000 and offset=0, and neither a direction nor a sort key.
 */
import * as festivals_api from '../../url_requests/api/festivals_api';
import type { OrderDirection } from '../../url_requests/param_options';

export function getFestivals({
  dir,
  limit = 1000000,
  offset = 0,
  sort,
}: { dir?: OrderDirection | null; limit?: number; offset?: number; sort?: string | null } = {}) {
  return festivals_api.festivals({ dir, limit, offset, sort });
}

export function getFestivalWithId(id: number | string) {
  return festivals_api.festivalWithId(id);
}

export function getFestivalSettings() {
  return festivals_api.festivalSettings();
}
