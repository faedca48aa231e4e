import type { Hotel } from '../model/data_classes/hotel';
import type { Page } from '../model/data_classes/page';

import { isWebLink } from './utils/link_rules';
import { HOST_CITY } from './utils/venue';

/** The hotel lists of a page's feeds, in the server's order; feeds without hotels add none. */
export function hotelGroups(page: Page | null | undefined): Hotel[][] {
  const groups: Hotel[][] = [];
  for (const feed of page?.pageFeeds ?? []) {
    const hotels = (feed?.feed?.hotels ?? []).filter((hotel): hotel is Hotel => hotel != null);
    if (hotels.length > 0) groups.push(hotels);
  }
  return groups;
}

/** What a hotel tile shows: the name without surrounding blanks, empty texts for absent ones. */
export function hotelTexts(hotel: Hotel): { name: string; address: string; phone: string } {
  return {
    name: (hotel.name ?? '').trim(),
    address: hotel.address ?? '',
    phone: hotel.phone ?? '',
  };
}

export function hotelsIntroduction(city: string = HOST_CITY): string {
  return (
    `We\u2019ve worked with key hotels in ${city} to make your trip to Zenthorian as easy and ` +
    'affordable as possible. Please note that hotel rates are first-come-first-serve and not ' +
    'guaranteed.'
  );
}

/** The rate page to open in the browser tab, or null when the hotel has no web address. */
export function rateLink(hotel: Hotel): string | null {
  const link = hotel.discountPageLink?.trim() ?? '';
  return isWebLink(link) ? link : null;
}
