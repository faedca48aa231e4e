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

/** The view an entry is drawn in: views of one kind are numbered apart from other kinds. */
export interface Slot {
  kind: number;
  slot: number;
}

/**
 * The views of the entries `first` to `last` (each of `kindOf(index)`). An entry already drawn
 * keeps its view. An entry that comes in below those kept (the list scrolled on) takes a view of
 * its kind that an entry leaving gave up, the lowest first: a list keyed by these views keeps
 * the same few elements while it scrolls on and gives them new entries, where fresh keys would
 * drop the elements and make them anew. The views given up sat above the ones kept, so their
 * elements move, which also takes the keyboard focus off them. Entries that come in above those
 * kept, or in place of all of them (a jump), take views not in use before: a view taken from
 * below would move every element kept, and one reused in place would keep the focus on another
 * entry. The view of `held` (the entry holding the keyboard focus) goes to no other entry: it
 * is dropped when its entry leaves, as the focus must not move on to another entry. The same
 * window again gives the same views.
 */
export function recycleSlots(
  previous: ReadonlyMap<number, Slot>,
  first: number,
  last: number,
  kindOf: (index: number) => number,
  held: number | null = null,
): Map<number, Slot> {
  const next = new Map<number, Slot>();
  let lastKept = -1;
  for (let i = first; i <= last; i++) {
    const kept = previous.get(i);
    if (kept && kept.kind === kindOf(i)) {
      next.set(i, kept);
      lastKept = i;
    }
  }
  if (next.size === last - first + 1) return next;
  const inUse = new Map<number, Set<number>>();
  const markUsed = (slot: Slot) => {
    let used = inUse.get(slot.kind);
    if (!used) inUse.set(slot.kind, (used = new Set()));
    used.add(slot.slot);
  };
  for (const slot of previous.values()) markUsed(slot);
  // What the entries leaving gave up, by kind, lowest first.
  const kept = new Set(next.values());
  const freed = new Map<number, number[]>();
  for (const [index, slot] of previous) {
    if (kept.has(slot) || index === held) continue;
    let list = freed.get(slot.kind);
    if (!list) freed.set(slot.kind, (list = []));
    list.push(slot.slot);
  }
  for (const list of freed.values()) list.sort((a, b) => b - a);
  for (let i = first; i <= last; i++) {
    if (next.has(i)) continue;
    const kind = kindOf(i);
    let slot = i > lastKept && lastKept >= 0 ? freed.get(kind)?.pop() : undefined;
    if (slot == null) {
      const used = inUse.get(kind);
      slot = 0;
      while (used?.has(slot)) slot++;
    }
    const given = { kind, slot };
    markUsed(given);
    next.set(i, given);
  }
  return next;
}
