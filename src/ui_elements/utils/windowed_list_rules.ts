/** Where each entry of a list starts and how long it is, along the list. */
export interface ListLayout {
  offsets: readonly number[];
  lengths: readonly number[];
}

/** The entries a list draws: `first` to `last`, both included; empty when `last < first`. */
export interface ListWindow {
  first: number;
  last: number;
}

/** The first entry that reaches below `at` (the last entry when none does). */
export function entryAt(layout: ListLayout, at: number): number {
  const { offsets, lengths } = layout;
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] + lengths[mid] <= at) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The entries that touch the stretch from `from` to `to` along the list. */
export function entriesBetween(layout: ListLayout, from: number, to: number): ListWindow {
  if (layout.offsets.length === 0) return { first: 0, last: -1 };
  return { first: entryAt(layout, from), last: entryAt(layout, Math.max(from, to)) };
}

/**
 * The entries to draw for a viewport from `top` to `top + viewport` along the list: the window
 * already drawn while the viewport stays at least `margin` inside it, else a new one that
 * reaches `overscan` beyond the viewport on both sides. A window moves in steps, not at every
 * scrolled pixel, so the list redraws a few times per screen.
 */
export function nextWindow(
  layout: ListLayout,
  drawn: ListWindow | null,
  top: number,
  viewport: number,
  overscan: number,
  margin: number,
): ListWindow {
  const count = layout.offsets.length;
  if (count === 0) return { first: 0, last: -1 };
  if (drawn && drawn.last >= drawn.first && drawn.last < count) {
    const start = drawn.first === 0 ? -Infinity : layout.offsets[drawn.first];
    const end =
      drawn.last === count - 1 ? Infinity : layout.offsets[drawn.last] + layout.lengths[drawn.last];
    if (top - margin >= start && top + viewport + margin <= end) return drawn;
  }
  return entriesBetween(layout, top - overscan, top + viewport + overscan);
}

/**
 * How many keys the list's drawn entries take turns with: more than a window can ever hold, so
 * no two drawn entries share one. An entry that scrolls in takes the key of one that scrolled
 * out, and its view is reused instead of made anew.
 */
export function keyPoolSize(layout: ListLayout, reach: number): number {
  let shortest = Infinity;
  for (const length of layout.lengths) if (length > 0 && length < shortest) shortest = length;
  if (!Number.isFinite(shortest)) return Math.max(1, layout.lengths.length);
  return Math.min(layout.lengths.length, Math.ceil(reach / shortest) + 3) || 1;
}
