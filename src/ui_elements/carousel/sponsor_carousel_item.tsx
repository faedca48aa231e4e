/*
 * Supplies BaseCarouselItem with a sponsor's logo and spoken label, using null and a plain label
 * for data that is not a Sponsor; a tap opens the shared sponsors page, whichever sponsor was
 * tapped.
 */
import { Sponsor } from '../../model/data_classes/sponsor';

import { BaseCarouselItem } from './base_carousel_item';
import type { CarouselItemKind } from './base_carousel_item';
import { openSponsors } from './highlight_carousel_item';

const sponsorKind: CarouselItemKind<unknown> = {
  getImageUrl: (item) => (item instanceof Sponsor ? (item.imageUrls?.original ?? null) : null),
  getImageFit: () => 'contain',
  // Side margins follow the width while the vertical one is fixed: a width of 400 gives 20 on each
  // side.
  getMargin: (_item, width) => ({ marginHorizontal: width * 0.05, marginVertical: 16 }),
  getTransform: (_item, width) => width * 0.22,
  getTitles: () => ({ title: '' }),
  getAccessibilityLabel: (item) =>
    item instanceof Sponsor && item.name ? `Sponsor ${item.name}` : 'Sponsor',
  onTap: (_item, context) => openSponsors(context),
};

export interface SponsorCarouselItemProps {
  aspectRatio: number;
  dataObject: unknown;
  showsIndicator: boolean;
  isCopy?: boolean;
}

/** One page of a sponsors carousel: a sponsor's logo. */
export function SponsorCarouselItem(props: SponsorCarouselItemProps) {
  return <BaseCarouselItem {...props} kind={sponsorKind} />;
}
