/*
 * Checks the arithmetic behind the windowed list without rendering anything. Lookups turn a
 * position into an entry, the window rule builds on them to decide when to redraw, and the slot
 * rule then assigns a view to each entry of the window. The slot tests mostly start from one
 * shared first window and pass results on as the previous state, as the list does between renders.
 */
import { entriesBetween, entryAt, nextWindow, recycleSlots } from './windowed_list_rules';
import type { Slot } from './windowed_list_rules';

// Ten entries of 100, then one of 50: 0-100, 100-200, … 900-1000, 1000-1050.
const lengths = [...Array(10).fill(100), 50];
/**
 * Offsets are index times 100, which holds for the short last entry too, as only its own length
 * differs.
 */
const layout = { offsets: lengths.map((_, i) => i * 100), lengths };

describe('entryAt and entriesBetween', () => {
  test.each([
    [-50, 0],
    [0, 0],
    [99.5, 0],
    [100, 1],
    [1020, 10],
    [5000, 10],
  ])('at %d: entry %d', (at, entry) => {
    // An entry's end belongs to the next one: 99.5 is still entry 0, 100 is entry 1. Positions
    // outside the list clamp to the first or last entry.
    expect(entryAt(layout, at)).toBe(entry);
  });

  test('the entries that touch a stretch, ends included', () => {
    expect(entriesBetween(layout, 150, 420)).toEqual({ first: 1, last: 4 });
    expect(entriesBetween({ offsets: [], lengths: [] }, 0, 100)).toEqual({ first: 0, last: -1 });
  });
});

describe('nextWindow', () => {
  // A viewport of 200 that draws 100 beyond it on both sides, moving on within 50 of an edge.
  const next = (drawn: { first: number; last: number } | null, top: number) =>
    nextWindow(layout, drawn, top, 200, 100, 50);

  test('the first window reaches beyond the viewport on both sides', () => {
    // The stretch is 300 - 100 = 200 to 300 + 200 + 100 = 600; entry 1 ends at 200 and so is left
    // out.
    expect(next(null, 300)).toEqual({ first: 2, last: 6 });
  });

  test('the drawn window stays while the viewport is well inside it', () => {
    const drawn = { first: 2, last: 6 };
    // Entries 2 to 6 span 200 to 700, so 250 and 450 are the exact limits: 250 - 50 = 200 and 450
    // + 200 + 50 = 700. Identity matters, because the list skips its update when it gets the same
    // object back.
    expect(next(drawn, 250)).toBe(drawn);
    expect(next(drawn, 450)).toBe(drawn);
  });

  test('near an edge, a new window around the viewport', () => {
    // 460 + 250 = 710 passes 700, so the stretch 360 to 760 is drawn; 220 - 50 = 170 falls short
    // of 200, which gives 120 to 520.
    expect(next({ first: 2, last: 6 }, 460)).toEqual({ first: 3, last: 7 });
    expect(next({ first: 2, last: 6 }, 220)).toEqual({ first: 1, last: 5 });
  });

  // An edge at an end of the list counts as infinitely far, so overscrolling cannot trigger a
  // redraw.
  test('a window at either end of the list stays there however far it is scrolled', () => {
    const start = { first: 0, last: 3 };
    expect(next(start, -80)).toBe(start);
    const end = { first: 7, last: 10 };
    expect(next(end, 900)).toBe(end);
  });

  test('a window of another, shorter list is placed anew', () => {
    // Entry 14 does not exist among 11, so the old window is dropped before its offsets are read.
    expect(next({ first: 8, last: 14 }, 0)).toEqual({ first: 0, last: 3 });
  });
});

describe('recycleSlots', () => {
  // Entries 0, 4 and 8 are headings (kind 1), the rest rows (kind 0).
  const kindOf = (i: number) => (i % 4 === 0 ? 1 : 0);
  const slotsOf = (slots: Map<number, Slot>) =>
    Object.fromEntries([...slots].map(([i, { kind, slot }]) => [i, `${kind}-${slot}`]));
  const first = recycleSlots(new Map(), 1, 5, kindOf);

  test('a first window numbers its views by kind', () => {
    expect(slotsOf(first)).toEqual({ 1: '0-0', 2: '0-1', 3: '0-2', 4: '1-0', 5: '0-3' });
  });

  test('scrolled on: entries kept keep their views, those coming in below take views given up', () => {
    const next = recycleSlots(first, 3, 7, kindOf);
    // 1 and 2 left: their row views go to 6 and 7.
    expect(slotsOf(next)).toEqual({ 3: '0-2', 4: '1-0', 5: '0-3', 6: '0-0', 7: '0-1' });
    // Heading 4 left: heading 8 takes its view.
    expect(slotsOf(recycleSlots(next, 5, 8, kindOf))[8]).toBe('1-0');
    // Heading 4 stays: heading 8 finds no heading view given up, and one row view for two rows.
    expect(slotsOf(recycleSlots(first, 2, 8, kindOf))).toMatchObject({
      6: '0-0',
      7: '0-4',
      8: '1-1',
    });
  });

  test('entries coming in above those kept, or after a jump, take views not in use before', () => {
    const down = recycleSlots(first, 3, 7, kindOf);
    const back = recycleSlots(down, 1, 5, kindOf);
    // Entries 1 and 2 lie above the kept 3 to 5, so the freed 0-0 and 0-1 are passed over, and 0-4
    // is the lowest number not in use.
    expect(slotsOf(back)).toEqual({ 1: '0-4', 2: '0-5', 3: '0-2', 4: '1-0', 5: '0-3' });
    const jump = recycleSlots(first, 20, 22, kindOf);
    expect(slotsOf(jump)).toEqual({ 20: '1-1', 21: '0-4', 22: '0-5' });
  });

  test('the view of the entry holding the focus goes to no other entry', () => {
    const next = recycleSlots(first, 3, 7, kindOf, 2);
    // Entry 1's view goes to 6; entry 2's stays unused, so 7 gets a view of its own.
    expect(slotsOf(next)).toMatchObject({ 6: '0-0', 7: '0-4' });
  });

  test('an entry of another kind than before gives its view up', () => {
    const next = recycleSlots(first, 1, 5, (i) => (i === 2 ? 1 : kindOf(i)));
    // Entry 4 still holds 1-0, so the changed entry gets the next heading number.
    expect(slotsOf(next)[2]).toBe('1-1');
  });

  test('the same window again gives the same views', () => {
    expect(recycleSlots(first, 1, 5, kindOf)).toEqual(first);
  });

  test('no two entries of a window share a view, whichever way the list scrolls', () => {
    let slots = new Map<number, Slot>();
    // Steps down the list, then back up with window sizes that vary, then a jump far away and one
    // back to a wider window.
    const windows = [
      ...Array.from({ length: 30 }, (_, i) => [i, i + 4 + (i % 3)]),
      ...Array.from({ length: 30 }, (_, i) => [29 - i, 33 - i + (i % 2)]),
      [100, 103],
      [2, 9],
    ];
    for (const [from, to] of windows) {
      slots = recycleSlots(slots, from, to, kindOf);
      const keys = [...slots.values()].map(({ kind, slot }) => `${kind}-${slot}`);
      // Fewer distinct keys than entries would mean two rows with the same React key.
      expect(new Set(keys).size).toBe(to - from + 1);
      expect([...slots.keys()].sort((a, b) => a - b)).toEqual(
        Array.from({ length: to - from + 1 }, (_, i) => from + i),
      );
      // Views stay few: never more than two windows' worth.
      expect(Math.max(...[...slots.values()].map((s) => s.slot))).toBeLessThan(
        2 * (to - from + 1) + 2,
      );
    }
  });
});
