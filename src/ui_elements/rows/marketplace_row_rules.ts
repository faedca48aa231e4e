import type { Marketplace } from '../../model/data_classes/marketplace';
import { parseServerTime } from '../utils/date_formats';
import { shortenWebsiteUrl } from '../utils/link_rules';

import { rowSpokenLabel } from './event_row_rules';
import type { ReservationFacts } from './event_row_rules';

export type MarketplaceRowControl =
  'none' | 'comingSoon' | 'yourReservation' | 'yourPastReservation' | 'reserve';

/**
 * The control at the bottom right of a brand row. A reservation is upcoming only while its
 * start lies strictly after now (one that cannot be read counts as past).
 */
export function marketplaceRowControl(facts: ReservationFacts): MarketplaceRowControl {
  const reservable = facts.reservable === true;
  if (!facts.hasReservation && !reservable) return 'none';
  if (facts.comingSoon) return 'comingSoon';
  if (facts.hasTicketType && facts.hasReservation) {
    const start = parseServerTime(facts.reservationStart);
    return start !== null && start > facts.now ? 'yourReservation' : 'yourPastReservation';
  }
  return reservable ? 'reserve' : 'none';
}

/** The row's logo: the small picture of the brand's image set, else its original. */
export function rowLogoUrl(brand: Pick<Marketplace, 'imageUrls'>): string | null {
  return brand.imageUrls?.image_148_148 ?? brand.imageUrls?.original ?? null;
}

/** "Booth 9" for the booth "9"; a booth text that already says "Booth" is kept. */
export function spokenBooth(booth: string | null | undefined): string | null {
  const text = booth?.trim();
  if (!text) return null;
  return /^booth\b/i.test(text) ? text : `Booth ${text}`;
}

/** What a screen reader says for a brand row's card: name, booth, category. */
export function brandRowSpokenLabel(
  brand: Pick<Marketplace, 'title' | 'booth' | 'marketplaceCategory'>,
): string {
  return (
    rowSpokenLabel(brand.title, spokenBooth(brand.booth), brand.marketplaceCategory?.title) ||
    'Brand'
  );
}

/** What the brand card of the detail page shows; an empty text shows no line. */
export interface BrandCard {
  logoUrl: string | null;
  boothText: string;
  name: string;
  websiteText: string;
}

const hasBrandPhoto = (brand: Pick<Marketplace, 'brandPhotoUrls'>) =>
  brand.brandPhotoUrls?.original != null;

/** The card's logo, booth line, name and shortened web address. */
export function brandCard(
  brand: Pick<Marketplace, 'brandPhotoUrls' | 'imageUrls' | 'booth' | 'title' | 'companyWebsite'>,
): BrandCard {
  const images = brand.imageUrls;
  const logoUrl =
    hasBrandPhoto(brand) && images?.original != null
      ? (images.image_148_148 ?? images.original)
      : null;
  return {
    logoUrl,
    boothText: brand.booth != null && brand.booth !== '' ? `BOOTH #${brand.booth}` : '',
    name: brand.title ?? '',
    websiteText: shortenWebsiteUrl(brand.companyWebsite),
  };
}

/** The hero of the detail page: the brand photo covering grey, else the image set on white. */
export function brandHero(brand: Pick<Marketplace, 'brandPhotoUrls' | 'imageUrls'>): {
  imageUrl: string | null;
  fit: 'cover' | 'contain';
  onGrey: boolean;
} {
  const photo = hasBrandPhoto(brand);
  return {
    imageUrl:
      brand.brandPhotoUrls?.original ??
      brand.imageUrls?.image_750_620 ??
      brand.imageUrls?.original ??
      null,
    fit: photo ? 'cover' : 'contain',
    onGrey: photo,
  };
}
