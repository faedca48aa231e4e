import type { Insets } from 'react-native';

/** The least touch area of a control, each way. */
export const MIN_TOUCH_SIZE = 44;

/**
 * Free space on each side of a control that its touch area may take: up to the next control's
 * own touch area (half the gap to a control that grows too), or to the edge of what clips it.
 * An absent side is open.
 */
export type TouchRoom = Partial<Record<keyof Insets, number>>;

/** One axis: what the two sides add to `drawn` to reach the least size within their room. */
function grow(drawn: number, roomBefore: number, roomAfter: number): [number, number] {
  const needed = Math.max(0, MIN_TOUCH_SIZE - drawn);
  let before = Math.min(roomBefore, needed / 2);
  const after = Math.min(roomAfter, needed - before);
  // A side short of room leaves the rest to the other.
  before = Math.min(roomBefore, needed - after);
  return [Math.max(0, before), Math.max(0, after)];
}

/**
 * The hit slop that grows a control drawn `width` x `height` to a touch area of at least
 * 44 x 44, evenly where the room allows, more on one side where the other has less; none where
 * the control is large enough.
 */
export function hitSlopFor(width: number, height: number, room: TouchRoom = {}): Insets {
  const open = Number.POSITIVE_INFINITY;
  const [left, right] = grow(width, room.left ?? open, room.right ?? open);
  const [top, bottom] = grow(height, room.top ?? open, room.bottom ?? open);
  return { top, bottom, left, right };
}
