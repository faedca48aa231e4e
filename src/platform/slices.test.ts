/*
 * Checks that slicing changes when the work runs but not what comes out. JSON.parse is the
 * reference for parsed values and failure messages, so those expectations follow the engine the
 * tests run on. Where timing matters, a counter stands in for the clock and a recording giveWay
 * marks the pauses, which makes slice boundaries exact without real waiting. The two scanning
 * helpers are also checked directly, because the walk moves its position by the indexes they
 * return.
 */
import { RUN_TEXT, containerEnd, forEachInSlices, parseJsonInSlices, stringEnd } from './slices';

// Every container is walked into (values over 4 characters) and every text is sliced.
const deep = { smallText: 0, smallValue: 4, giveWay: () => Promise.resolve() };

describe('parseJsonInSlices gives what JSON.parse gives', () => {
  test.each([
    ['nested containers', '{"a":[1,[2,3],{"b":{"c":[true,false,null]}}],"d":"e"}'],
    ['empty containers and blanks', ' \n\t{ "a" : [ ] , "b" : { } , "c" : [ { } , [ ] ] } \r\n'],
    ['escaped quotes and backslashes', '["a\\\\", "b\\"c", "\\\\\\"", {"k\\"ey": "v\\\\"}]'],
    ['unicode escapes and characters', '{"\\u00e9t\\u00e9": "caf\\u00e9 \u2019 \ud83c\udfb5"}'],
    ['numbers and literals', '[-1.5e3, 0, 12345678901234567890, 1E-7, true, false, null]'],
    ['a key given twice: the last value, in the first place', '{"a":1,"b":2,"a":3}'],
    ['a top-level scalar with blanks', '  "a long text value"  '],
    ['an array of records', JSON.stringify(Array.from({ length: 50 }, (_, id) => ({ id })))],
  ])('%s', async (_, text) => {
    const parsed = await parseJsonInSlices(text, deep);
    expect(parsed).toEqual(JSON.parse(text));
    // toEqual ignores key order, so the texts are compared too: {"a":1,"b":2,"a":3} must come out
    // as {"a":3,"b":2}, with "a" still first.
    expect(JSON.stringify(parsed)).toBe(JSON.stringify(JSON.parse(text)));
  });

  // Object elements of long arrays are cut after a "}" followed by ',{"', one by one, else in runs.
  const record = (id: number, extra: object = {}) => ({ id, note: `n${id}`, ...extra });
  test.each([
    ['plain records', Array.from({ length: 10_000 }, (_, i) => record(i))],
    [
      'records whose own lists of records hold the same cut',
      Array.from({ length: 3000 }, (_, i) => record(i, { parts: [{ a: i }, { b: i }, { c: i }] })),
    ],
    [
      'records cut one by one, then records whose lists hold the cut',
      Array.from({ length: 6000 }, (_, i) => record(i, i < 3000 ? {} : { parts: [{ a: i }, {}] })),
    ],
    [
      'texts that hold brackets and commas',
      Array.from({ length: 3000 }, (_, i) => record(i, { text: '},{ "x": [ ] }, {\\"' })),
    ],
    [
      'a record far longer than a run among short ones',
      [
        record(1),
        record(2, { big: 'x'.repeat(3 * RUN_TEXT) }),
        ...Array.from({ length: 2000 }, (_, i) => record(i)),
      ],
    ],
  ])('long arrays: %s', async (_, value) => {
    // The second list puts another },{" behind the end of data. With the plain records, the search
    // from the last record finds that one; the text up to it does not parse, so the walk has to
    // find the record's end.
    const text = JSON.stringify({ data: value, after: [{ z: 1 }, { z: 2 }] });
    expect(text.length).toBeGreaterThan(2 * RUN_TEXT);
    const parsed = await parseJsonInSlices(text, { giveWay: () => Promise.resolve() });
    expect(JSON.stringify(parsed)).toBe(JSON.stringify(JSON.parse(text)));
  });

  // Faults in an element that would be cut, in a run, and in the last element.
  const many = Array.from({ length: 6000 }, (_, id) => JSON.stringify({ id, note: `n${id}` }));
  const nested = '{"parts":[{"a":1},{"b":2}]}';
  test.each([
    ['a leading zero in a cut element', [...many.slice(0, 3000), '{"id":01}', ...many.slice(3000)]],
    ['a trailing comma in a cut element', [...many.slice(0, 3000), '{"id":1,}', ...many]],
    ['a fault in a run', [nested, ...many.slice(0, 3000), '{"id":1,}', ...many.slice(3000)]],
    ['a missing colon in the last element', [...many, '{"id" 1}']],
  ])('long arrays: %s fails with the failure of JSON.parse', async (_, elements) => {
    const text = `{"data":[${elements.join(',')}]}`;
    expect(text.length).toBeGreaterThan(2 * RUN_TEXT);
    let expected: unknown;
    try {
      JSON.parse(text);
    } catch (error) {
      expected = error;
    }
    // Had JSON.parse accepted the text, expected would still be undefined; this stops the test
    // before its message is read.
    expect(expected).toBeInstanceOf(SyntaxError);
    const giveWay = () => Promise.resolve();
    await expect(parseJsonInSlices(text, { giveWay })).rejects.toThrow((expected as Error).message);
  });

  test('"__proto__" is an own key, as with JSON.parse, not the prototype', async () => {
    const parsed = (await parseJsonInSlices('{"__proto__":{"polluted":1},"x":[1,2]}', deep)) as {
      polluted?: number;
    };
    // A plain assignment to "__proto__" would replace the prototype, and polluted would then be
    // read through it as 1.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(parsed.polluted).toBeUndefined();
    expect(Object.keys(parsed)).toEqual(['__proto__', 'x']);
  });

  // The walk may stop in different ways, but the caller must see one failure. In [1,2,] it finds
  // no value before the closing bracket and gives up; in [1] x the value parses, but the position
  // is not at the end of the text.
  test.each([
    ['a trailing comma in an array', '[1,2,]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a missing comma', '[1 2]'],
    ['a missing colon', '{"a" 1}'],
    ['an unterminated text', '["abc]'],
    ['a leading zero', '[01]'],
    ['text after the value', '[1] x'],
    ['a raw line break in a text', '["a\nb"]'],
    ['a key that is not a text', '{a:1}'],
    ['nothing at all', '   '],
  ])('%s fails with the failure of JSON.parse', async (_, text) => {
    let expected: unknown;
    try {
      JSON.parse(text);
    } catch (error) {
      expected = error;
    }
    expect(expected).toBeInstanceOf(SyntaxError);
    await expect(parseJsonInSlices(text, deep)).rejects.toThrow((expected as Error).message);
  });
});

describe('slices', () => {
  const records = JSON.stringify({
    data: { items: Array.from({ length: 40 }, (_, id) => ({ id })) },
  });

  test('each slice runs its time and then gives way, until the whole text is read', async () => {
    // The constructor reads 0, the first giveWay records 1 and the slice starts at 1. Each pause
    // reads the clock once, so the tenth reads 11, finds 10 ms gone and records 12. The 40 items
    // and the two enclosing members make 42 pauses, which gives 1, 12, 23, 34, 45.
    let clock = 0;
    const given: number[] = [];
    const parsed = await parseJsonInSlices(records, {
      smallText: 0,
      smallValue: 64,
      sliceMs: 10,
      // Every reading of the clock is a millisecond later.
      now: () => clock++,
      giveWay: async () => {
        given.push(clock);
      },
    });
    expect(parsed).toEqual(JSON.parse(records));
    // One before the first slice, then one after every 10 ms or so.
    expect(given.length).toBeGreaterThan(4);
    for (let i = 2; i < given.length; i++) expect(given[i] - given[i - 1]).toBeLessThanOrEqual(12);
  });

  test('a short text is parsed at once, without giving way', async () => {
    // The records are far shorter than SMALL_TEXT, which applies here because smallText is not
    // passed, so the call returns before a walk is set up.
    const giveWay = jest.fn(() => Promise.resolve());
    expect(await parseJsonInSlices(records, { giveWay })).toEqual(JSON.parse(records));
    expect(giveWay).not.toHaveBeenCalled();
  });
});

describe('scanning', () => {
  // A quote ends the text only after an even number of backslashes. In the last row three precede
  // the quote at 5, so it is escaped and the one at 6 closes the text, giving 7.
  test.each([
    ['"abc",', 0, 5],
    ['"a\\"b",', 0, 6],
    ['"a\\\\",', 0, 5],
    ['x"\\\\\\"",', 1, 7],
  ])('the text %j starting at %i ends before %i', (text, start, end) => {
    expect(stringEnd(text, start)).toBe(end);
  });

  // The result is -1 both when the limit cuts the search short, as with 5 for an 11-character
  // object, and when the text runs out with brackets still open. Brackets inside strings must not
  // change the depth, as the second row shows.
  test.each([
    ['{"a":[1,2]},', 0, 1000, 11],
    ['[{"]":"}"},[]] ', 0, 1000, 14],
    ['{"a":[1,2]},', 0, 5, -1],
    ['[[[', 0, 1000, -1],
  ])('the container in %j from %i, looking %i far, ends before %i', (text, start, limit, end) => {
    expect(containerEnd(text, start, limit)).toBe(end);
  });
});

test('forEachInSlices calls in order, giving way once a slice has run its time', async () => {
  let clock = 0;
  const log: string[] = [];
  const items = Array.from({ length: 200 }, (_, i) => i);
  await forEachInSlices(items, (i) => log.push(String(i)), {
    sliceMs: 1,
    // Every reading of the clock is a millisecond later; it is read every 64 items.
    now: () => clock++,
    giveWay: async () => {
      log.push('|');
    },
  });
  expect(log.filter((entry) => entry !== '|')).toEqual(items.map(String));
  // The first deadline is 0 + 1. After item 63 the index is 64, the clock is read as 1 and the
  // slice ends; the next deadline is 2 + 1, reached at index 128. The last slice stops because the
  // items run out, so no mark follows 199.
  expect(log.join(' ')).toMatch(/^\| 0 .* 63 \| 64 .* 127 \| 128 .* 191 \| 192 .* 199$/);
});
