import type { DateTime } from '../../platform/date_time';
import { SLICE_MS, yieldToUi } from '../../platform/slices';
import type { SliceOptions } from '../../platform/slices';
import { DateTimeFormatError, parseIsoDateTime } from '../../platform/time_zone';

/*
 * A small declarative toolkit for the record decoders. A record class declares each of its
 * fields once, in field order, as a class field read from its JSON key by the reader of its
 * kind:
 *
 *   readonly createdAt = text('created_at');
 *
 * The field's type follows from the reader, and the value read from a key can only land in the
 * property declared with it. While a decoder builds a record, the readers read the JSON map
 * being decoded; a record built with `new` elsewhere starts with every field empty and takes
 * the values given to its constructor by field name. A failure throws `DecodeError` and drops
 * the record being built, so no half-built record ever escapes.
 */

/** A JSON object as `JSON.parse` gives it. */
export type JsonMap = { readonly [key: string]: unknown };

/** A decode that failed: names the record and, where one is to blame, the JSON key. */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string | null,
    readonly problem: string,
  ) {
    super(key === null ? `${record}: ${problem}` : `${record} "${key}": ${problem}`);
    this.name = 'DecodeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON kind of a value, for failure texts. */
function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a flag';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real number';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** A decoder of a record: takes a JSON map or nothing. */
export type Decoder<T> = (json: unknown) => T | null;

export function wrongKind(record: string, key: string | null, expected: string, value: unknown) {
  return new DecodeError(record, key, `expected ${expected}, got ${describeJson(value)}`);
}

// A nested decoder given no map: what its form gives, and a failure that names this key.
function decodeAbsent<T>(record: string, key: string, decode: Decoder<T>): T | null {
  try {
    return decode(null);
  } catch (e) {
    if (e instanceof DecodeError && e.key === null) {
      throw new DecodeError(record, key, `required ${e.record} is absent`);
    }
    throw e;
  }
}

/*
 * A decode in slices (`decodeInSlices`): the slice's deadline, how far each list of records got,
 * and the records whose catch-all stopped a failure. Null outside such a decode.
 */
interface Slicing {
  readonly deadline: number;
  readonly now: () => number;
  /** Each list of records begun, by its JSON array: the elements decoded so far. */
  readonly lists: WeakMap<readonly unknown[], ListProgress>;
  readonly done: Map<Decoder<unknown>, WeakMap<JsonMap, unknown>>;
  /** Whether this slice has decoded an element: each slice decodes one at least. */
  progressed: boolean;
}

/** A list of records part-way through a decode in slices: the next element to decode. */
interface ListProgress {
  readonly decode: Decoder<unknown>;
  readonly out: unknown[];
  next: number;
}

let slicing: Slicing | null = null;

/** Thrown through the decoders when a slice has run its time; never caught by a record. */
const SLICE_OVER: unique symbol = Symbol('slice over');

function decodedBefore(run: Slicing, decode: Decoder<unknown>, json: JsonMap): unknown {
  return run.done.get(decode)?.get(json);
}

function noteDecoded(run: Slicing, decode: Decoder<unknown>, json: JsonMap, result: unknown) {
  let done = run.done.get(decode);
  if (done === undefined) run.done.set(decode, (done = new WeakMap()));
  done.set(json, result);
}

/** Where a list of records goes on from in this decode in slices: a later slice resumes it. */
function progressOf<T>(run: Slicing, value: unknown[], decode: Decoder<T>): ListProgress {
  const known = run.lists.get(value);
  if (known !== undefined && known.decode === decode) return known;
  const progress: ListProgress = { decode, out: new Array<unknown>(value.length), next: 0 };
  run.lists.set(value, progress);
  return progress;
}

/** A JSON array of records: each element an object or null, decoded in order. */
export function decodeRecordList<T>(
  record: string,
  key: string,
  value: unknown[],
  decode: Decoder<T>,
): (T | null)[] {
  const n = value.length;
  const run = slicing;
  // In slices, each element once: a later slice goes on where the list stopped.
  const progress = run === null ? null : progressOf(run, value, decode);
  const out = (progress?.out ?? new Array<T | null>(n)) as (T | null)[];
  for (let i = progress?.next ?? 0; i < n; i++) {
    const element = value[i];
    if (element === null) {
      out[i] = decodeAbsent(record, `${key}[${i}]`, decode);
    } else if (!isJsonMap(element)) {
      throw wrongKind(record, `${key}[${i}]`, 'an object or null', element);
    } else if (run !== null) {
      if (run.progressed && run.now() >= run.deadline) throw SLICE_OVER;
      out[i] = decode(element);
      run.progressed = true;
    } else {
      out[i] = decode(element);
    }
    if (progress !== null) progress.next = i + 1;
  }
  return out;
}

/** A list of integers or texts: nothing gives nothing, null elements stay empty entries. */
export function decodeScalarList(
  record: string,
  key: string | null,
  value: unknown,
  ofIntegers: boolean,
): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw wrongKind(record, key, 'an array', value);
  const n = value.length;
  const out = new Array<unknown>(n);
  for (let i = 0; i < n; i++) {
    const element: unknown = value[i];
    if (element === null || element === undefined) {
      out[i] = null;
    } else if (
      ofIntegers
        ? typeof element === 'number' && Number.isInteger(element)
        : typeof element === 'string'
    ) {
      out[i] = element;
    } else {
      const at = key === null ? `[${i}]` : `${key}[${i}]`;
      throw wrongKind(record, at, ofIntegers ? 'an integer' : 'a text', element);
    }
  }
  return out;
}

/*
 * The record being built. `building` names it while a decoder fills it from `buildingJson`;
 * it is null otherwise, and then the readers give empty fields (or, while `listing` is set,
 * note each field instead).
 */
let building: string | null = null;
let buildingJson: JsonMap = {};
let listing: FieldRow[] | null = null;

/** The kinds of field a reader reads. */
export type FieldKind =
  | 'text'
  | 'integer'
  | 'flag'
  | 'record'
  | 'recordIfPresent'
  | 'list'
  | 'requiredList'
  | 'map'
  | 'dateTime'
  | 'integerList'
  | 'textList'
  | 'custom';

/** One field of a record class as `fieldsOf` lists it. */
export interface FieldRow {
  readonly property: string;
  readonly key: string;
  readonly kind: FieldKind;
  /** The nested decoder of record and list fields, or the reader of a custom field. */
  readonly decode: ((json: unknown) => unknown) | null;
}

// Outside a decode: the field starts empty.
function unread(key: string, kind: FieldKind, decode: FieldRow['decode']): null {
  if (listing !== null) listing.push({ property: '', key, kind, decode });
  return null;
}

function text(key: string): string | null {
  const name = building;
  if (name === null) return unread(key, 'text', null);
  const value = buildingJson[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw wrongKind(name, key, 'a text', value);
}

function integer(key: string): number | null {
  const name = building;
  if (name === null) return unread(key, 'integer', null);
  const value = buildingJson[key];
  if (value === null || value === undefined) return null;
  // JSON.parse gives 2.0 and 2 alike, so an integral real reads as an integer here; a number
  // with a fraction part fails.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongKind(name, key, 'an integer', value);
}

function flag(key: string): boolean | null {
  const name = building;
  if (name === null) return unread(key, 'flag', null);
  const value = buildingJson[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw wrongKind(name, key, 'a flag', value);
}

/** A nested record; absent or null gives what the nested decoder gives for no map. */
function record<T>(key: string, decode: Decoder<T>): T | null {
  const name = building;
  if (name === null) return unread(key, 'record', decode);
  const value = buildingJson[key];
  if (value === null || value === undefined) return decodeAbsent(name, key, decode);
  if (isJsonMap(value)) return decode(value);
  throw wrongKind(name, key, 'an object', value);
}

/** A nested record built only when the key holds a value (absent or null leaves it empty). */
function recordIfPresent<T>(key: string, decode: Decoder<T>): T | null {
  const name = building;
  if (name === null) return unread(key, 'recordIfPresent', decode);
  const value = buildingJson[key];
  if (value === null || value === undefined) return null;
  if (isJsonMap(value)) return decode(value);
  throw wrongKind(name, key, 'an object', value);
}

/** A list of records; absent or null leaves the field empty. */
function list<T>(key: string, decode: Decoder<T>): (T | null)[] | null {
  const name = building;
  if (name === null) return unread(key, 'list', decode);
  const value = buildingJson[key];
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return decodeRecordList(name, key, value, decode);
  throw wrongKind(name, key, 'an array', value);
}

/** A list of records; absent or null fails the decode. */
function requiredList<T>(key: string, decode: Decoder<T>): (T | null)[] | null {
  const name = building;
  if (name === null) return unread(key, 'requiredList', decode);
  const value = buildingJson[key];
  if (Array.isArray(value)) return decodeRecordList(name, key, value, decode);
  throw wrongKind(name, key, 'an array', value);
}

/** A JSON object held as the reader gave it. */
function map(key: string): JsonMap | null {
  const name = building;
  if (name === null) return unread(key, 'map', null);
  const value = buildingJson[key];
  if (value === null || value === undefined) return null;
  if (isJsonMap(value)) return value;
  throw wrongKind(name, key, 'an object', value);
}

/** An ISO-8601 text parsed during the decode; absent, null or unparsable fails. */
function dateTime(key: string): DateTime | null {
  const name = building;
  if (name === null) return unread(key, 'dateTime', null);
  const value = buildingJson[key];
  if (typeof value !== 'string') throw wrongKind(name, key, 'a date-time text', value);
  try {
    return parseIsoDateTime(value);
  } catch (e) {
    if (e instanceof DateTimeFormatError) {
      throw new DecodeError(name, key, `not an ISO-8601 date-time: ${JSON.stringify(value)}`);
    }
    throw e;
  }
}

function integerList(key: string): (number | null)[] | null {
  const name = building;
  if (name === null) return unread(key, 'integerList', null);
  return decodeScalarList(name, key, buildingJson[key], true) as (number | null)[] | null;
}

function textList(key: string): (string | null)[] | null {
  const name = building;
  if (name === null) return unread(key, 'textList', null);
  return decodeScalarList(name, key, buildingJson[key], false) as (string | null)[] | null;
}

/** A value read by a reader of its own, given whatever the key holds (undefined when absent). */
function custom<T>(key: string, read: (value: unknown) => T | null): T | null {
  if (building === null) return unread(key, 'custom', read);
  const value = buildingJson[key];
  return outsideRecord(read, value);
}

// Runs `body` with no record being built, so that a record it makes with `new` starts empty.
function outsideRecord<A, R>(body: (argument: A) => R, argument: A): R {
  const outer = building;
  if (outer === null) return body(argument);
  const outerJson = buildingJson;
  building = null;
  try {
    return body(argument);
  } finally {
    building = outer;
    buildingJson = outerJson;
  }
}

/**
 * Builds a record of class `Record` from `json`: each field reads its own key. Also for hand-
 * written decoders that read a record's fields after rules of their own.
 */
export function buildRecord<R>(name: string, Record: new () => R, json: JsonMap): R {
  const outer = building;
  const outerJson = buildingJson;
  building = name;
  buildingJson = json;
  try {
    return new Record();
  } finally {
    building = outer;
    buildingJson = outerJson;
  }
}

/** What a record's constructor takes: any of its fields, by name; the rest stay empty. */
export type RecordInit<R, Getters extends keyof R = never> = {
  readonly [P in Exclude<keyof R, Getters>]?: R[P];
};

/** Gives a new record the fields that its constructor was given by name. */
export function initRecord(target: object, init: object | undefined): void {
  if (init === undefined) return;
  const name = target.constructor.name;
  if (typeof init !== 'object' || init === null) {
    throw new TypeError(`${name} takes its fields by name`);
  }
  const fields = target as { [property: string]: unknown };
  const given = init as { readonly [property: string]: unknown };
  for (const property of Object.keys(given)) {
    if (!Object.prototype.hasOwnProperty.call(fields, property)) {
      throw new TypeError(`${name} has no field "${property}"`);
    }
    fields[property] = given[property] ?? null;
  }
}

/**
 * The fields of a record class in field order, each with its property name, JSON key and kind,
 * read from the class's own field declarations.
 */
export function fieldsOf(Record: new () => object): FieldRow[] {
  const outer = building;
  const outerJson = buildingJson;
  const outerListing = listing;
  const rows: FieldRow[] = [];
  building = null;
  listing = rows;
  let properties: string[];
  try {
    properties = Object.keys(new Record());
  } finally {
    building = outer;
    buildingJson = outerJson;
    listing = outerListing;
  }
  if (properties.length !== rows.length) {
    throw new TypeError(`${Record.name}: every field must be declared with a reader`);
  }
  return rows.map((row, i) => ({ ...row, property: properties[i] }));
}

/**
 * How a decoder treats its argument:
 * - `factory`: no map gives no record, a map gives a new record.
 * - `strict`: a factory without the empty check; no map fails.
 * - `constructor`: always builds a record; no map fails.
 * - `marker`: no map gives no record, any map gives an empty record whose content is ignored.
 */
export type DecoderForm = 'factory' | 'strict' | 'constructor' | 'marker';

export interface DecoderOptions {
  /**
   * Stops every failure inside the record (nested decoders included) and gives no record
   * instead. The argument itself must still be a map or nothing.
   */
  readonly catchAll?: boolean;
  /** Called with the failure's text when the catch-all stops a failure. */
  readonly onFailure?: (failureText: string) => void;
}

/** The text of a failure, as written to the console by the catch-alls that log. */
function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

function formDecoder<R>(
  name: string,
  form: DecoderForm,
  body: (json: JsonMap) => R,
  options: DecoderOptions,
): Decoder<R> {
  const emptyGivesNothing = form === 'factory' || form === 'marker';
  const catchAll = options.catchAll === true;
  const onFailure = options.onFailure;
  const decoder = (json: unknown): R | null => {
    if (json === null || json === undefined) {
      if (emptyGivesNothing) return null;
      if (!catchAll) throw new DecodeError(name, null, 'no JSON map to read from');
      if (onFailure) onFailure(`${name}: no JSON map to read from`);
      return null;
    }
    if (!isJsonMap(json)) throw wrongKind(name, null, 'a JSON object', json);
    if (!catchAll) return body(json);
    const run = slicing;
    // A record that failed in an earlier slice fails once: it is not reported again.
    if (run !== null && decodedBefore(run, decoder, json) === null) return null;
    try {
      return body(json);
    } catch (failure) {
      if (failure === SLICE_OVER) throw failure;
      if (onFailure) onFailure(failureText(failure));
      if (run !== null) noteDecoded(run, decoder, json, null);
      return null;
    }
  };
  return decoder;
}

/** A decoder of one record whose body is written by hand (for records with key rules). */
export function customDecoder<R>(
  name: string,
  form: DecoderForm,
  body: (json: JsonMap) => R,
  options: DecoderOptions = {},
): Decoder<R> {
  return formDecoder(name, form, (json) => outsideRecord(body, json), options);
}

/** The decoder of a record class whose fields all read their own keys. */
export function recordDecoder<R>(
  name: string,
  form: DecoderForm,
  Record: new () => R,
  options: DecoderOptions = {},
): Decoder<R> {
  const body =
    form === 'marker' ? () => new Record() : (json: JsonMap) => buildRecord(name, Record, json);
  return formDecoder(name, form, body, options);
}

/**
 * What `decode(json)` gives, worked out in slices of about `sliceMs` that give way to the UI
 * between them, the first one in a later task. A slice that runs out of time stops between two
 * list elements; the next starts over from the top, and each list goes on from the element it
 * stopped at, so every list element is decoded, and every failure reported, once.
 */
export async function decodeInSlices<R>(
  decode: (json: JsonMap) => R,
  json: JsonMap,
  { sliceMs = SLICE_MS, now = () => performance.now(), giveWay = yieldToUi }: SliceOptions = {},
): Promise<R> {
  const done = new Map<Decoder<unknown>, WeakMap<JsonMap, unknown>>();
  const lists = new WeakMap<readonly unknown[], ListProgress>();
  for (;;) {
    await giveWay();
    const outer = slicing;
    slicing = { deadline: now() + sliceMs, now, lists, done, progressed: false };
    try {
      return decode(json);
    } catch (failure) {
      if (failure !== SLICE_OVER) throw failure;
    } finally {
      slicing = outer;
    }
  }
}

/**
 * The field readers, one per kind. A record module binds the ones it uses once
 * (`const { integer, text } = readers;`): they run for every field of every decoded record,
 * and a call through another module's export costs more under some module loaders.
 */
export const readers = {
  text,
  integer,
  flag,
  record,
  recordIfPresent,
  list,
  requiredList,
  map,
  dateTime,
  integerList,
  textList,
  custom,
};
