// The browser's pull-to-refresh gesture: how a touch at the top of a list pulls the spinner down
// and when letting go refreshes.

/** Where the spinner settles while the refresh runs, below the list's top edge. */
export const PULL_TO_REFRESH_OFFSET = 40;
/** The spinner's disc, square. */
export const SPINNER_SIZE = 40;
/** How far a finger moves before the gesture counts as a pull or as something else. */
export const TOUCH_SLOP = 8;
/** The spinner travels half as far as the finger, up to this. */
export const MAX_TRAVEL = 128;
/** Letting go once the spinner has travelled this far refreshes. */
export const REFRESH_TRAVEL = 72;

export type PullMode = 'undecided' | 'pull' | 'none';

/**
 * What a touch that began with the list at its top and has moved by (dx, dy) does: nothing yet
 * inside the slop, a pull when it goes down more than sideways, otherwise none of our business
 * (a scroll, or a swipe of a carousel or the tabs).
 */
export function pullMode(dx: number, dy: number): PullMode {
  if (Math.abs(dx) < TOUCH_SLOP && Math.abs(dy) < TOUCH_SLOP) return 'undecided';
  return dy > 0 && dy >= Math.abs(dx) ? 'pull' : 'none';
}

/** How far the spinner has come down for a finger `dy` below where the pull began. */
export function pullTravel(dy: number): number {
  return Math.min(MAX_TRAVEL, Math.max(0, dy / 2));
}

/** Whether letting go after `travel` starts a refresh. */
export function releaseRefreshes(travel: number): boolean {
  return travel >= REFRESH_TRAVEL;
}

/**
 * The spinner's place and look: null while hidden; its top edge, how opaque and how far turned
 * while pulled; at `offset` and turning while refreshing.
 */
export function spinnerPlacement(
  travel: number,
  refreshing: boolean,
  offset: number,
): { top: number; opacity: number; turn: number; spinning: boolean } | null {
  if (refreshing) return { top: offset, opacity: 1, turn: 0, spinning: true };
  if (travel <= 0) return null;
  return {
    top: travel - SPINNER_SIZE,
    opacity: Math.min(1, travel / REFRESH_TRAVEL),
    turn: travel * 3,
    spinning: false,
  };
}
