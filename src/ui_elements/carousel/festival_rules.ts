import type { Festival, Festivals } from '../../model/data_classes/festival';
import type { DateTime } from '../../platform/date_time';
import { getSessionZone, parseIsoDateTime } from '../../platform/time_zone';
import { Palette } from '../design/tokens';

/** A festival time text in the session's zone; a missing or unreadable one counts as now. */
export function festivalTime(text: string | null | undefined, now: DateTime): DateTime {
  if (!text) return now;
  try {
    return parseIsoDateTime(text).setZone(getSessionZone());
  } catch {
    return now;
  }
}

export type FestivalStatus = 'SELECTED' | 'PAST' | 'ONGOING' | 'UPCOMING';

/** The card's status label, by the first rule that applies. */
export function festivalStatusLabel(
  festival: Festival,
  isSelected: boolean,
  now: DateTime,
): FestivalStatus {
  if (isSelected) return 'SELECTED';
  const start = festivalTime(festival.startTime, now);
  const end = festivalTime(festival.endTime, now);
  if (end < now) return 'PAST';
  if (start < end && start < now) return 'ONGOING';
  return 'UPCOMING';
}

/** Whether the card shows a countdown: until the festival's end has passed. */
export function showsCountdown(festival: Festival, now: DateTime): boolean {
  return !(festivalTime(festival.endTime, now) < now);
}

/** The card's picture: the vertical image in portrait, the horizontal one in landscape. */
export function festivalImageUrl(
  festival: Festival | null | undefined,
  portrait: boolean,
): string | null {
  if (portrait) {
    const set = festival?.imageVerticalUrls;
    return set?.image_vertical_900_900 ?? set?.original ?? null;
  }
  const set = festival?.imageHorizontalUrls;
  return set?.image_horizontal_600_222 ?? set?.original ?? null;
}

export interface CountdownColors {
  background: string;
  text: string;
  border: string;
}

/** The countdown bar's colours: the highlight on the marked card of the switching dialog. */
export function countdownColors(
  isSwitching: boolean,
  isSelected: boolean,
  highlight: string,
): CountdownColors {
  if (isSwitching && isSelected) {
    return { background: highlight, text: Palette.white, border: highlight };
  }
  return { background: Palette.white, text: Palette.black, border: Palette.white };
}

/** Width over height of one card, and the share of the carousel's width it takes. */
export const CARD_ASPECT_RATIO = 1.067;
export const VIEWPORT_FRACTION = 0.84;

/** The carousel's height: a card's height at the screen's width, at most 60 % of the screen. */
export function pickerCarouselHeight(screenWidth: number, screenHeight: number): number {
  return Math.min((screenWidth * VIEWPORT_FRACTION) / CARD_ASPECT_RATIO, screenHeight * 0.6);
}

/**
 * Where the carousel opens and which card is marked: in dialog mode the current festival's
 * card (or the first card, unmarked, when the list lacks it); else the first card, unmarked.
 */
export function pickerOpening(
  festivals: Festivals | null | undefined,
  currentFestivalId: number,
  isDialog: boolean,
): { initialPage: number; currentIndex: number } {
  if (!isDialog) return { initialPage: 0, currentIndex: -1 };
  const index = (festivals?.data ?? []).findIndex((f) => f?.id === currentFestivalId);
  return index < 0
    ? { initialPage: 0, currentIndex: -1 }
    : { initialPage: index, currentIndex: index };
}
