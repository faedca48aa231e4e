import {
  DecodeError,
  dateTime,
  flag,
  integer,
  integerList,
  list,
  map,
  record,
  recordIfPresent,
  requiredList,
  tableDecoder,
  text,
  textList,
  type DecoderForm,
} from './decoding';

class Inner {
  constructor(readonly name: string | null = null) {}
}

const innerFactory = tableDecoder('Inner', 'factory', [text('name')], (v) => new Inner(...v));
const innerStrict = tableDecoder('Inner', 'strict', [text('name')], (v) => new Inner(...v));

// One field of each kind, read through a one-field record.
const kinds = {
  text: text('k'),
  integer: integer('k'),
  flag: flag('k'),
  record: record('k', innerFactory),
  strictRecord: record('k', innerStrict),
  recordIfPresent: recordIfPresent('k', innerStrict),
  list: list('k', innerFactory),
  strictList: list('k', innerStrict),
  requiredList: requiredList('k', innerFactory),
  map: map('k'),
  dateTime: dateTime('k'),
  integerList: integerList('k'),
  textList: textList('k'),
};
type Kind = keyof typeof kinds;

function read(kind: Kind, json: Record<string, unknown>): unknown {
  const decode = tableDecoder('Probe', 'factory', [kinds[kind]], (v) => v[0]);
  return decode(json);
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
    ['record', { name: 'x' }, new Inner('x')],
    ['record', {}, new Inner(null)],
    ['list', [], []],
    ['list', [{ name: 'a' }, null], [new Inner('a'), null]],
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
    expect(value.toUTC().toISO()).toBe('2027-04-24T02:00:00.000Z');
  });

  test('keys match exactly and unknown keys are ignored', () => {
    expect(read('text', { K: 'x', k_: 'y', other: 1 })).toBeNull();
  });
});

describe('decoder forms', () => {
  const form = (f: DecoderForm) => tableDecoder('Form', f, [text('name')], (v) => new Inner(...v));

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
    expect(form(f)({})).toEqual(new Inner(null));
  });

  test('a marker ignores the content of its map', () => {
    const marker = tableDecoder('Marker', 'marker', [], () => 'marker');
    expect(marker({ anything: [1, 2] })).toBe('marker');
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
  const failures: string[] = [];
  const guarded = tableDecoder(
    'Guarded',
    'factory',
    [record('inner', innerStrict), integer('n')],
    (v) => v,
    { catchAll: true, onFailure: (t) => failures.push(t) },
  );
  beforeEach(() => (failures.length = 0));

  test('stops failures of its own fields and of nested decoders', () => {
    expect(guarded({ inner: {}, n: 'x' })).toBeNull();
    expect(guarded({ inner: { name: 3 } })).toBeNull();
    expect(guarded({ n: 1 })).toBeNull();
    expect(failures).toEqual([
      'Guarded "n": expected an integer, got a text',
      'Inner "name": expected a text, got an integer',
      'Guarded "inner": required Inner is absent',
    ]);
  });

  test('passes good replies through and does not catch a non-map argument', () => {
    expect(guarded({ inner: {}, n: 1 })).toEqual([new Inner(null), 1]);
    expect(() => guarded([])).toThrow(DecodeError);
    expect(failures).toEqual([]);
  });
});

test('a failure names the record and the key', () => {
  const decode = tableDecoder('Venue', 'factory', [integer('capacity')], (v) => v);
  expect(() => decode({ capacity: '3500' })).toThrow(
    expect.objectContaining({
      name: 'DecodeError',
      record: 'Venue',
      key: 'capacity',
      message: 'Venue "capacity": expected an integer, got a text',
    }),
  );
  const listDecode = tableDecoder('Events', 'factory', [list('data', innerFactory)], (v) => v);
  expect(() => listDecode({ data: [{}, 7] })).toThrow(expect.objectContaining({ key: 'data[1]' }));
});
