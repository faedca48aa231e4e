// Records of the content server as it keeps them in memory. The answers are built from these by
// `serialize.ts`; times are instants in milliseconds, written out in the festival's zone.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type TicketType = 'GA' | 'EE' | 'VIP';
export const TICKET_TYPES: readonly TicketType[] = ['GA', 'EE', 'VIP'];

export interface FestivalSettingsRec {
  id: number;
  maxActive: Record<TicketType, number>;
  /** When event reservations open, per ticket type. */
  reservationOpens: Record<TicketType, number>;
  /** When booth (shopping) reservations open, per ticket type. */
  shoppingOpens: Record<TicketType, number>;
}

export interface FestivalRec {
  id: number;
  title: string;
  slug: string;
  startMs: number;
  endMs: number;
  location: string;
  timezone: string;
  settings: FestivalSettingsRec;
}

export interface VenueRec {
  id: number;
  name: string;
  location: string;
  capacity: number;
  description: string;
  sponsorId: number | null;
}

export interface SponsorRec {
  id: number;
  name: string;
  site: string;
  description: string;
  featured: boolean;
  position: number;
  /** No logo: the sponsor's image addresses are absent. */
  noImage?: boolean;
}

export interface LineupRec {
  id: number;
  firstName: string;
  lastName: string;
  title: string;
  types: string[];
  shortDescription: string;
  description: string;
  featured: boolean;
  position: number;
  /** Social and music links; an absent one is written as null. */
  social: {
    twitter: string | null;
    instagram: string | null;
    facebook: string | null;
    spotify: string | null;
    appleMusic?: string | null;
    googleMusic?: string | null;
    soundcloud?: string | null;
  };
  website: string;
  venueIds: number[];
}

export interface EventRec {
  id: number;
  title: string;
  type: string;
  startMs: number;
  endMs: number;
  venueId: number;
  sponsorId: number | null;
  lineupIds: number[];
  reservable: boolean;
  featured: boolean;
  capacity: number;
  position: number;
  shortDescription: string;
  description: string;
}

export interface CategoryRec {
  id: number;
  title: string;
  position: number;
}

export interface BrandRec {
  id: number;
  title: string;
  booth: string;
  categoryId: number;
  reservable: boolean;
  /** Persons per timeslot at the booth. */
  capacity: number;
  maxPersonsCount: number | null;
  reservationType: string;
  featured: boolean;
  position: number;
  shortDescription: string;
  description: string;
  website: string;
  /** Booth days (festival-zone dates, yyyy-MM-dd) and the slot times of each day (HH:mm). */
  slotDays: string[];
  slotTimes: string[];
  slotMinutes: number;
  /** A brand without a logo: its answer has no logo addresses. */
  noLogo?: boolean;
  /** False: the brand has no brand photo (absent: it has one). */
  brandPhoto?: boolean;
  /** The brand's social links; null: it has none; absent: links made from its title. */
  social?: { twitter: string | null; facebook: string | null; instagram: string | null } | null;
}

export interface NewsCategoryRec {
  id: number;
  title: string;
}

export interface NewsRec {
  id: number;
  title: string;
  categoryId: number;
  tags: string;
  publishedMs: number;
  shortDescription: string;
  description: string;
  videoUrl: string | null;
  youtubeId: string | null;
  lineupIds: number[];
  brandIds: number[];
  sponsorIds: number[];
}

export interface PromoRec {
  id: number;
  title: string;
  link: string;
  color: string;
  description: string;
}

export interface FaqCategoryRec {
  id: number;
  title: string;
  position: number;
}

export interface FaqRec {
  id: number;
  title: string;
  answer: string;
  categoryId: number;
  position: number;
}

export interface HotelRec {
  id: number;
  name: string;
  address: string;
  city: string;
  phone: string;
  shortDescription: string;
  linkText: string;
  link: string;
  soldOut: boolean;
  position: number;
  website: string | null;
}

export type FeedKind =
  'sponsors' | 'news' | 'marketplaces' | 'events' | 'lineups' | 'promos' | 'faqs' | 'hotels';

export interface FeedRec {
  id: number;
  view: string;
  kind: FeedKind;
  ids: number[];
}

export type UnitKind = 'event' | 'lineup' | 'marketplace' | 'news' | 'sponsor' | 'promo';

export interface UnitRec {
  id: number;
  kind: UnitKind;
  refId: number;
  title: string;
  collectibleType: string[];
  url: string | null;
}

export interface CollectionRec {
  id: number;
  position: number;
  view: string;
  title: string;
  units: UnitRec[];
}

export interface PageRec {
  id: number;
  title: string;
  slug: string;
  descriptionHtml: string;
  descriptionText: string;
  navigationItemId: number | null;
  feeds: FeedRec[];
  collections: CollectionRec[];
}

export interface NavItemRec {
  id: number;
  title: string;
  techTitle: string | null;
  position: number;
  targetUrl: string | null;
  textColor: string | null;
  backgroundColor: string | null;
  icon: string | null;
  pageId: number | null;
}

export interface NavSectionRec {
  id: number;
  title: string;
  items: NavItemRec[];
}

export interface FestivalContent {
  festival: FestivalRec;
  venues: Map<number, VenueRec>;
  sponsors: Map<number, SponsorRec>;
  lineups: Map<number, LineupRec>;
  events: Map<number, EventRec>;
  categories: Map<number, CategoryRec>;
  brands: Map<number, BrandRec>;
  newsCategories: Map<number, NewsCategoryRec>;
  news: Map<number, NewsRec>;
  promos: Map<number, PromoRec>;
  faqCategories: Map<number, FaqCategoryRec>;
  faqs: Map<number, FaqRec>;
  hotels: Map<number, HotelRec>;
  pages: Map<number, PageRec>;
  nav: NavSectionRec[];
}

export interface VisitorRec {
  id: number;
  email: string;
  name: string;
  twitterId: string | null;
  facebookId: string | null;
  /** Token that the "local" sign-in provider accepts for this visitor. */
  localToken: string | null;
}

export interface WristbandRec {
  rfid: string;
  festivalId: number;
  ticketType: TicketType;
  visitorId: number | null;
  linkedMs: number | null;
  id: number;
}

export interface DemoData {
  createdMs: number;
  appVersion: string;
  appsFestivalId: number;
  festivals: FestivalContent[];
  visitors: VisitorRec[];
  wristbands: WristbandRec[];
}

export interface ReservationRec {
  id: number;
  festivalId: number;
  visitorId: number;
  eventId: number | null;
  marketplaceId: number | null;
  startMs: number;
  endMs: number;
  personCount: number;
  barcode: string;
  checkin: boolean;
  createdMs: number;
  updatedMs: number;
}
