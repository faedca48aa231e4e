import { entriesBetween, entryAt, keyPoolSize, nextWindow } from './windowed_list_rules';

// Ten entries of 100, then one of 50: 0-100, 100-200, … 900-1000, 1000-1050.
const lengths = [...Array(10).fill(100), 50];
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
    expect(next(null, 300)).toEqual({ first: 2, last: 6 });
  });

  test('the drawn window stays while the viewport is well inside it', () => {
    const drawn = { first: 2, last: 6 };
    expect(next(drawn, 250)).toBe(drawn);
    expect(next(drawn, 450)).toBe(drawn);
  });

  test('near an edge, a new window around the viewport', () => {
    expect(next({ first: 2, last: 6 }, 460)).toEqual({ first: 3, last: 7 });
    expect(next({ first: 2, last: 6 }, 220)).toEqual({ first: 1, last: 5 });
  });

  test('a window at either end of the list stays there however far it is scrolled', () => {
    const start = { first: 0, last: 3 };
    expect(next(start, -80)).toBe(start);
    const end = { first: 7, last: 10 };
    expect(next(end, 900)).toBe(end);
  });

  test('a window of another, shorter list is placed anew', () => {
    expect(next({ first: 8, last: 14 }, 0)).toEqual({ first: 0, last: 3 });
  });
});

test.each([
  ['a reach of 400 over entries at least 50 long', 400, 11],
  ['never more keys than entries', 10_000, 11],
  ['no entries', 400, 1],
])('keyPoolSize: %s', (_name, reach, size) => {
  const sized = size === 1 ? { offsets: [], lengths: [] } : layout;
  expect(keyPoolSize(sized, reach)).toBe(size);
});

test('keyPoolSize leaves no two entries of a window on one key', () => {
  const pool = keyPoolSize(layout, 400);
  for (let top = 0; top < 1050; top += 25) {
    const { first, last } = entriesBetween(layout, top, top + 400);
    const keys = new Set<number>();
    for (let i = first; i <= last; i++) keys.add(i % pool);
    expect(keys.size).toBe(last - first + 1);
  }
});
