// The browser's pull-to-refresh: its measures, and where the spinner stands.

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
