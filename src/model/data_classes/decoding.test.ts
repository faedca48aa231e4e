/*
 * Checks the declarative JSON record decoders from both ends: single fields read through throwaway
 * one-field records, and whole records that nest, fail, get caught or are decoded in slices. Class
 * field initialisers do the reading, and what they return depends on module-level state in the
 * decoding module: during a decode they read the current JSON map, otherwise they give null.
 * Several cases therefore check that this state is put back after nesting and after a throw. The
 * failure arrays are shared between a decoder's callback and its tests, so they must be emptied in
 * place before use.
 */
import {
  DecodeError,
  buildRecord,
  decodeInSlices,
  customDecoder,
  fieldsOf,
  initRecord,
  readers,
  recordDecoder,
} from './decoding';
import type { DecoderForm, RecordInit } from './decoding';

const {
  dateTime,
  flag,
  integer,
  integerList,
  list,
  map,
  record,
  recordIfPresent,
  requiredList,
  text,
  textList,
} = readers;

class Inner {
  readonly name = text('name');

  /**
   * Field initialisers run before this body, so the readers have already filled the fields when
   * `initRecord` runs. A decoder passes no `init`, which leaves the decoded values alone; a
   * caller's `init` overwrites the nulls.
   */
  constructor(init?: RecordInit<Inner>) {
    initRecord(this, init);
  }
}

/**
 * The two decoders differ only when they get no map: the factory form returns null, the strict
 * form throws. Cases below pick one or the other to show which reader passes a missing value on to
 * its nested decoder.
 */
const innerFactory = recordDecoder('Inner', 'factory', Inner);
const innerStrict = recordDecoder('Inner', 'strict', Inner);

// One field of each kind, read through a one-field record.
const kinds = {
  // Each entry is a function so that the reader runs later, inside a decode. Called directly here,
  // a reader would find no record being built and the entry would just be null.
  text: () => text('k'),
  integer: () => integer('k'),
  flag: () => flag('k'),
  record: () => record('k', innerFactory),
  strictRecord: () => record('k', innerStrict),
  // The strict decoder would throw if it were called with nothing, so a null result for an absent
  // key shows that this reader never calls it.
  recordIfPresent: () => recordIfPresent('k', innerStrict),
  list: () => list('k', innerFactory),
  strictList: () => list('k', innerStrict),
  requiredList: () => requiredList('k', innerFactory),
  map: () => map('k'),
  dateTime: () => dateTime('k'),
  integerList: () => integerList('k'),
  textList: () => textList('k'),
};
type Kind = keyof typeof kinds;

/**
 * The class is made anew on each call so that its single field uses the chosen reader. The
 * initialiser runs while `json` is the current map. The factory form gives null only for no map,
 * and `json` is always one, hence the `!`.
 */
function read(kind: Kind, json: Record<string, unknown>): unknown {
  class Probe {
    readonly k = kinds[kind]();
  }
  return recordDecoder('Probe', 'factory', Probe)(json)!.k;
}

describe('field kinds', () => {
  test.each<[Kind, unknown, unknown]>([
    ['text', 'Main Stage', 'Main Stage'],
    ['text', '', ''],
    ['integer', 0, 0],
    ['integer', -12, -12],
    // JSON.parse gives 2.0 as 2: an integral real reads as an integer.
    ['integer', JSON.parse('2.0'), 2],
    ['flag', false, false],
    ['record', { name: 'x' }, new Inner({ name: 'x' })],
    ['record', {}, new Inner()],
    ['list', [], []],
    ['list', [{ name: 'a' }, null], [new Inner({ name: 'a' }), null]],
    ['requiredList', [null], [null]],
    ['map', { '2027-04-23': { '10:00': true } }, { '2027-04-23': { '10:00': true } }],
    ['integerList', [3, null, 1], [3, null, 1]],
    ['textList', ['performer'], ['performer']],
  ])('%s reads %j', (kind, value, expected) => {
    expect(read(kind, { k: value })).toEqual(expected);
  });

  test.each<Kind>([
    'text',
    'integer',
    'flag',
    'record',
    'recordIfPresent',
    'list',
    'strictList',
    'map',
    'integerList',
    'textList',
  ])('%s: absent or null leaves the field empty', (kind) => {
    expect(read(kind, {})).toBeNull();
    expect(read(kind, { k: null })).toBeNull();
  });

  // The list rows fail at different depths: `{}` is not an array at all, `['x']` has an element
  // that is no object, and `[null]` fails only because the strict decoder refuses a null element
  // that the factory one would keep as null.
  test.each<[Kind, unknown]>([
    ['text', 3],
    ['text', true],
    ['text', ['a']],
    ['integer', '3'],
    ['integer', 2.5],
    ['integer', false],
    ['flag', 'true'],
    ['flag', 1],
    ['record', []],
    ['record', 'x'],
    ['list', {}],
    ['list', ['x']],
    ['list', [[]]],
    ['strictList', [null]],
    ['requiredList', {}],
    ['map', []],
    ['map', 'x'],
    ['dateTime', 1572688800000],
    ['dateTime', 'not a date'],
    ['dateTime', ''],
    ['integerList', {}],
    ['integerList', ['3']],
    ['integerList', [1.5]],
    ['textList', 'performer'],
    ['textList', [1]],
  ])('%s fails on %j', (kind, value) => {
    expect(() => read(kind, { k: value })).toThrow(DecodeError);
  });

  // These fail by different routes: the list and date-time readers test for an array or a text
  // without letting null through first, while the strict record's own refusal is rethrown under
  // the outer record's key.
  test.each<Kind>(['requiredList', 'dateTime', 'strictRecord'])(
    '%s fails when absent or null',
    (kind) => {
      expect(() => read(kind, {})).toThrow(DecodeError);
      expect(() => read(kind, { k: null })).toThrow(DecodeError);
    },
  );

  test('a date-time is parsed during the decode', () => {
    const value = read('dateTime', { k: '2027-04-23T19:00:00.000-07:00' }) as {
      toUTC(): { toISO(): string };
    };
    // 19:00 at seven hours behind UTC is 02:00 on the next day, so the offset in the text has to
    // be applied for this to hold.
    expect(value.toUTC().toISO()).toBe('2027-04-24T02:00:00.000Z');
  });

  test('keys match exactly and unknown keys are ignored', () => {
    expect(read('text', { K: 'x', k_: 'y', other: 1 })).toBeNull();
  });
});

describe('decoder forms', () => {
  const form = (f: DecoderForm) => recordDecoder('Form', f, Inner);

  test.each<[DecoderForm, unknown]>([
    ['factory', null],
    ['marker', null],
    ['factory', undefined],
  ])('%s gives no record for no map (%j)', (f, json) => {
    expect(form(f)(json)).toBeNull();
  });

  test.each<DecoderForm>(['strict', 'constructor'])('%s fails on no map', (f) => {
    expect(() => form(f)(null)).toThrow(DecodeError);
  });

  test.each<DecoderForm>(['factory', 'strict', 'constructor'])('%s builds from {}', (f) => {
    expect(form(f)({})).toEqual(new Inner());
  });

  test('a marker ignores the content of its map', () => {
    class Marker {}
    const marker = recordDecoder('Marker', 'marker', Marker);
    expect(marker({ anything: [1, 2] })).toBeInstanceOf(Marker);
    // `Inner` does have a `name` field, yet it stays null: the marker form makes the record
    // without setting the map as the current one.
    expect(form('marker')({ name: 'x' })).toEqual(new Inner());
  });

  test.each<[DecoderForm, unknown]>([
    ['factory', []],
    ['factory', 'x'],
    ['marker', 3],
    ['strict', [{}]],
  ])('%s fails on a non-map argument %j', (f, json) => {
    expect(() => form(f)(json)).toThrow(DecodeError);
  });
});

describe('catch-all', () => {
  // Fields are read in declaration order and the first failure ends the record, so a bad `inner`
  // is reported before `n` is looked at.
  class Guarded {
    readonly inner = record('inner', innerStrict);
    readonly n = integer('n');

    constructor(init?: RecordInit<Guarded>) {
      initRecord(this, init);
    }
  }
  const failures: string[] = [];
  const guarded = recordDecoder('Guarded', 'factory', Guarded, {
    catchAll: true,
    onFailure: (t) => failures.push(t),
  });
  // `onFailure` holds this same array, so it is cut to length zero; assigning a new array would
  // leave the callback pushing to the old one.
  beforeEach(() => (failures.length = 0));

  test('stops failures of its own fields and of nested decoders', () => {
    expect(guarded({ inner: {}, n: 'x' })).toBeNull();
    expect(guarded({ inner: { name: 3 } })).toBeNull();
    // The strict decoder's failure names no key, so it is reworded to blame `inner` of `Guarded`.
    // In the call before, the failure already had a key and keeps the nested record's name.
    expect(guarded({ n: 1 })).toBeNull();
    expect(failures).toEqual([
      'Guarded "n": expected an integer, got a text',
      'Inner "name": expected a text, got an integer',
      'Guarded "inner": required Inner is absent',
    ]);
  });

  test('passes good replies through and does not catch a non-map argument', () => {
    expect(guarded({ inner: {}, n: 1 })).toEqual(new Guarded({ inner: new Inner(), n: 1 }));
    // The argument's type is checked before the catch-all's `try` begins, so this throws and
    // `onFailure` is not called.
    expect(() => guarded([])).toThrow(DecodeError);
    expect(failures).toEqual([]);
  });
});

test('a failure names the record and the key', () => {
  class Venue {
    readonly capacity = integer('capacity');
  }
  const decode = recordDecoder('Venue', 'factory', Venue);
  expect(() => decode({ capacity: '3500' })).toThrow(
    expect.objectContaining({
      name: 'DecodeError',
      record: 'Venue',
      key: 'capacity',
      message: 'Venue "capacity": expected an integer, got a text',
    }),
  );
  class Events {
    readonly data = list('data', innerFactory);
  }
  const listDecode = recordDecoder('Events', 'factory', Events);
  // The first element, `{}`, decodes; the second is no object, so the index becomes part of the
  // key.
  expect(() => listDecode({ data: [{}, 7] })).toThrow(expect.objectContaining({ key: 'data[1]' }));
});

describe('reading while records nest', () => {
  class Outer {
    /**
     * Reads the same key as `Inner` does, so a mix-up between the outer and nested maps would show
     * in the values. `after` then checks that the outer map is current again once the nested
     * records are done.
     */
    readonly before = text('name');
    readonly inner = record('inner', innerFactory);
    readonly items = list('items', innerFactory);
    readonly after = text('after');
    readonly made = record('made', made);
  }
  // A hand-written decoder that builds its record with `new`, inside another record's decode.
  function made(json: unknown) {
    // `customDecoder` runs its body with no record being built. Without that, `new Inner()` would
    // read the outer map and take the name `outer`.
    return customDecoder('Made', 'factory', () => new Inner())(json);
  }
  const decodeOuter = recordDecoder('Outer', 'factory', Outer);

  test('each record reads its own map, before and after its nested records', () => {
    const outer = decodeOuter({
      name: 'outer',
      inner: { name: 'inner' },
      items: [{ name: 'first' }, {}],
      after: 'after',
      made: { name: 'ignored' },
    })!;
    expect(outer).toEqual({
      before: 'outer',
      inner: new Inner({ name: 'inner' }),
      items: [new Inner({ name: 'first' }), new Inner()],
      after: 'after',
      made: new Inner(),
    });
  });

  test('after a failed nested decode, records outside a decode start empty again', () => {
    expect(() => decodeOuter({ name: 'outer', inner: { name: 1 } })).toThrow(DecodeError);
    // The throw left two nested builds, and each restores the previous state in a `finally`. Had
    // it stayed set, this `new` would read the failed map instead of giving null.
    expect(new Inner()).toEqual({ name: null });
  });

  test('a hand-written decoder can read a record field by field', () => {
    // The custom body starts with no current map, so `buildRecord` has to set one before the
    // fields can read their keys.
    const decode = customDecoder('Inner', 'factory', (json) => buildRecord('Inner', Inner, json));
    expect(decode({ name: 'x', other: 1 })).toEqual(new Inner({ name: 'x' }));
  });
});

describe('records built with new', () => {
  test('take their fields by name and leave the rest empty', () => {
    class Two {
      readonly first = text('first');
      readonly second = integer('second');

      constructor(init?: RecordInit<Two>) {
        initRecord(this, init);
      }
    }
    expect(new Two({ second: 2 })).toEqual({ first: null, second: 2 });
    // A field given as undefined is stored as null, so an empty field has one form only.
    expect(new Two({ first: undefined })).toEqual({ first: null, second: null });
    expect(Object.keys(new Two())).toEqual(['first', 'second']);
  });

  test.each<[string, unknown]>([
    ['a field it does not have', { name: 'x', title: 'y' }],
    ['positional values', 'x'],
    ['nothing but null', null],
  ])('refuse %s', (_, init) => {
    // The cast lets wrong arguments past the type checker to reach the runtime checks. Only
    // undefined counts as no `init`; null is refused.
    expect(() => new Inner(init as RecordInit<Inner>)).toThrow(TypeError);
  });
});

test('fieldsOf lists a class’s fields in order with their keys and kinds', () => {
  class Listed {
    readonly createdAt = text('created_at');
    readonly inner = record('inner_map', innerFactory);
    readonly ids = integerList('ids');
  }
  // Readers know their key but not their property, so rows and property names are paired by
  // position. This relies on field order being the same in both.
  expect(fieldsOf(Listed)).toEqual([
    { property: 'createdAt', key: 'created_at', kind: 'text', decode: null },
    { property: 'inner', key: 'inner_map', kind: 'record', decode: innerFactory },
    { property: 'ids', key: 'ids', kind: 'integerList', decode: null },
  ]);
  class Unread {
    readonly name = text('name');
    readonly fixed = 3;
  }
  // `fixed` adds a property but no reader row, giving two properties against one row, and pairing
  // by position would no longer be sound.
  expect(() => fieldsOf(Unread)).toThrow(TypeError);
});

describe('decodeInSlices', () => {
  class Item {
    readonly id = integer('id');
    readonly parts = list('parts', innerFactory);
  }
  const failures: string[] = [];
  const decodeItem = recordDecoder('Item', 'factory', Item, {
    catchAll: true,
    onFailure: (failure) => failures.push(failure),
  });
  class Holder {
    readonly name = text('name');
    readonly items = requiredList('items', decodeItem);
    readonly more = list('more', decodeItem);
  }
  const decodeHolder = recordDecoder('Holder', 'strict', Holder);

  const json = {
    name: 'programme',
    items: Array.from({ length: 30 }, (_, id) =>
      // Every seventh item fails inside (a part whose name is a number) and is left out.
      ({ id, parts: [{ name: `p${id}` }, { name: id % 7 === 3 ? id : 'q' }] }),
    ),
    more: [null, { id: 'x' }],
  };

  test('gives what the decoder gives, over many slices, each failure reported once', async () => {
    failures.length = 0;
    const expected = decodeHolder(json);
    const reportedOnce = failures.slice();
    failures.length = 0;
    // The clock moves on by one at each reading, which makes the slices repeatable. The first
    // slice reads 0 and gets deadline 3; its later checks read 1, 2 and 3, and the last one stops
    // it.
    let clock = 0;
    let slices = 0;
    const got = await decodeInSlices(decodeHolder, json, {
      sliceMs: 3,
      now: () => clock++,
      giveWay: async () => {
        slices++;
      },
    });
    expect(got).toEqual(expected);
    // `giveWay` is awaited before every slice, the first included, so this counts slices.
    expect(slices).toBeGreaterThan(5);
    expect(failures).toEqual(reportedOnce);
    // Ids 3, 10, 17 and 24 leave remainder 3 and fail, and the text id in `more` is the fifth. The
    // null in `more` gives null without a report.
    expect(reportedOnce).toHaveLength(5);
  });

  test('a failure no record stops fails the decode, as without slices', async () => {
    const broken = { ...json, items: 'none' };
    expect(() => decodeHolder(broken)).toThrow(DecodeError);
    await expect(
      decodeInSlices(decodeHolder, broken, { giveWay: () => Promise.resolve() }),
    ).rejects.toThrow(new DecodeError('Holder', 'items', 'expected an array, got a text'));
  });

  test('outside a decode in slices, lists decode as before', () => {
    expect(decodeHolder(json)).toEqual(decodeHolder(json));
    // Item 0 decodes to an object, so two decodes must give two distinct ones: no list progress is
    // kept when no sliced decode is running.
    expect(decodeHolder(json)!.items![0]).not.toBe(decodeHolder(json)!.items![0]);
  });
});
