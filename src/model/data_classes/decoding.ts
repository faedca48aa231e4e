import type { DateTime } from 'luxon';

import { DateTimeFormatError, parseIsoDateTime } from '../../platform/time_zone';

/*
 * A small declarative toolkit for the record decoders. A record is described by its field
 * table (JSON key and kind of every field, in field order) and a decoder form; the toolkit
 * reads the table in one loop without allocating per field and hands the values, in order,
 * to the record's all-fields constructor. A failure throws `DecodeError` before any record
 * is built, so no half-built record ever escapes.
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
export function describeJson(value: unknown): string {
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

const TEXT = 0;
const INTEGER = 1;
const FLAG = 2;
const RECORD = 3;
const RECORD_IF_PRESENT = 4;
const LIST = 5;
const REQUIRED_LIST = 6;
const MAP = 7;
const DATE_TIME = 8;
const INTEGER_LIST = 9;
const TEXT_LIST = 10;
const CUSTOM = 11;

/** One row of a field table; `T` is the type of the field's value. */
export interface Field<T> {
  readonly key: string;
  readonly kind: number;
  readonly decode: Decoder<unknown> | null;
  /** Type marker only; never set. */
  readonly value?: T;
}

export const text = (key: string): Field<string> => ({ key, kind: TEXT, decode: null });

export const integer = (key: string): Field<number> => ({ key, kind: INTEGER, decode: null });

export const flag = (key: string): Field<boolean> => ({ key, kind: FLAG, decode: null });

/** Absent JSON map: `T` is what the nested decoder gives for no map. */
export const record = <T>(key: string, decode: Decoder<T>): Field<T> => ({
  key,
  kind: RECORD,
  decode,
});

/** A nested record built only when the key holds a value (absent or null leaves it empty). */
export const recordIfPresent = <T>(key: string, decode: Decoder<T>): Field<T> => ({
  key,
  kind: RECORD_IF_PRESENT,
  decode,
});

/** A list of records; absent or null leaves the field empty. */
export const list = <T>(key: string, decode: Decoder<T>): Field<(T | null)[]> => ({
  key,
  kind: LIST,
  decode,
});

/** A list of records; absent or null fails the decode. */
export const requiredList = <T>(key: string, decode: Decoder<T>): Field<(T | null)[]> => ({
  key,
  kind: REQUIRED_LIST,
  decode,
});

/** A JSON object held as the reader gave it. */
export const map = (key: string): Field<JsonMap> => ({ key, kind: MAP, decode: null });

/** An ISO-8601 text parsed during the decode; absent, null or unparsable fails. */
export const dateTime = (key: string): Field<DateTime> => ({ key, kind: DATE_TIME, decode: null });

export const integerList = (key: string): Field<(number | null)[]> => ({
  key,
  kind: INTEGER_LIST,
  decode: null,
});

export const textList = (key: string): Field<(string | null)[]> => ({
  key,
  kind: TEXT_LIST,
  decode: null,
});

/** A value read by a decoder of its own, given whatever the key holds (undefined when absent). */
export const custom = <T>(key: string, decode: (value: unknown) => T | null): Field<T> => ({
  key,
  kind: CUSTOM,
  decode,
});

export function wrongKind(record: string, key: string | null, expected: string, value: unknown) {
  return new DecodeError(record, key, `expected ${expected}, got ${describeJson(value)}`);
}

// A nested decoder given no map: what its form gives, and a failure that names this key.
function decodeAbsent(record: string, key: string, decode: Decoder<unknown>): unknown {
  try {
    return decode(null);
  } catch (e) {
    if (e instanceof DecodeError && e.key === null) {
      throw new DecodeError(record, key, `required ${e.record} is absent`);
    }
    throw e;
  }
}

/** A JSON array of records: each element an object or null, decoded in order. */
export function decodeRecordList(
  record: string,
  key: string,
  value: unknown[],
  decode: Decoder<unknown>,
): unknown[] {
  const n = value.length;
  const out = new Array<unknown>(n);
  for (let i = 0; i < n; i++) {
    const element = value[i];
    if (element === null) {
      out[i] = decodeAbsent(record, `${key}[${i}]`, decode);
    } else if (isJsonMap(element)) {
      out[i] = decode(element);
    } else {
      throw wrongKind(record, `${key}[${i}]`, 'an object or null', element);
    }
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

/** Reads one field of `json` by its table row. */
export function readField<T>(record: string, field: Field<T>, json: JsonMap): T | null {
  const key = field.key;
  const value = json[key];
  switch (field.kind) {
    case TEXT:
      if (value === null || value === undefined) return null;
      if (typeof value === 'string') return value as T;
      throw wrongKind(record, key, 'a text', value);
    case INTEGER:
      if (value === null || value === undefined) return null;
      // JSON.parse gives 2.0 and 2 alike, so an integral real reads as an integer here;
      // a number with a fraction part fails.
      if (typeof value === 'number' && Number.isInteger(value)) return value as T;
      throw wrongKind(record, key, 'an integer', value);
    case FLAG:
      if (value === null || value === undefined) return null;
      if (typeof value === 'boolean') return value as T;
      throw wrongKind(record, key, 'a flag', value);
    case RECORD:
      if (value === null || value === undefined) {
        return decodeAbsent(record, key, field.decode!) as T | null;
      }
      if (isJsonMap(value)) return field.decode!(value) as T | null;
      throw wrongKind(record, key, 'an object', value);
    case RECORD_IF_PRESENT:
      if (value === null || value === undefined) return null;
      if (isJsonMap(value)) return field.decode!(value) as T | null;
      throw wrongKind(record, key, 'an object', value);
    case LIST:
      if (value === null || value === undefined) return null;
      if (Array.isArray(value)) return decodeRecordList(record, key, value, field.decode!) as T;
      throw wrongKind(record, key, 'an array', value);
    case REQUIRED_LIST:
      if (Array.isArray(value)) return decodeRecordList(record, key, value, field.decode!) as T;
      throw wrongKind(record, key, 'an array', value);
    case MAP:
      if (value === null || value === undefined) return null;
      if (isJsonMap(value)) return value as T;
      throw wrongKind(record, key, 'an object', value);
    case DATE_TIME:
      if (typeof value !== 'string') throw wrongKind(record, key, 'a date-time text', value);
      try {
        return parseIsoDateTime(value) as T;
      } catch (e) {
        if (e instanceof DateTimeFormatError) {
          throw new DecodeError(record, key, `not an ISO-8601 date-time: ${JSON.stringify(value)}`);
        }
        throw e;
      }
    case INTEGER_LIST:
      return decodeScalarList(record, key, value, true) as T | null;
    case TEXT_LIST:
      return decodeScalarList(record, key, value, false) as T | null;
    case CUSTOM:
      return field.decode!(value) as T | null;
    default:
      throw new DecodeError(record, key, `unknown field kind ${field.kind}`);
  }
}

/** The values of a field table, in field order. */
export type Values<F extends readonly Field<unknown>[]> = {
  -readonly [I in keyof F]: F[I] extends Field<infer T> ? T | null : never;
};

function readAll(record: string, json: JsonMap, fields: readonly Field<unknown>[]): unknown[] {
  const n = fields.length;
  const out = new Array<unknown>(n);
  for (let i = 0; i < n; i++) out[i] = readField(record, fields[i], json);
  return out;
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
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** A decoder of one record whose body is written by hand (for records with key rules). */
export function customDecoder<R>(
  name: string,
  form: DecoderForm,
  body: (json: JsonMap) => R,
  options: DecoderOptions = {},
): Decoder<R> {
  const emptyGivesNothing = form === 'factory' || form === 'marker';
  const catchAll = options.catchAll === true;
  const onFailure = options.onFailure;
  return (json: unknown): R | null => {
    if (json === null || json === undefined) {
      if (emptyGivesNothing) return null;
      if (!catchAll) throw new DecodeError(name, null, 'no JSON map to read from');
      if (onFailure) onFailure(`${name}: no JSON map to read from`);
      return null;
    }
    if (!isJsonMap(json)) throw wrongKind(name, null, 'a JSON object', json);
    if (!catchAll) return body(json);
    try {
      return body(json);
    } catch (failure) {
      if (onFailure) onFailure(failureText(failure));
      return null;
    }
  };
}

/** A decoder of one record described by its field table. */
export function tableDecoder<const F extends readonly Field<unknown>[], R>(
  name: string,
  form: DecoderForm,
  fields: F,
  build: (values: Values<F>) => R,
  options: DecoderOptions = {},
): Decoder<R> {
  const body =
    form === 'marker'
      ? () => build([] as unknown as Values<F>)
      : (json: JsonMap) => build(readAll(name, json, fields) as Values<F>);
  return customDecoder(name, form, body, options);
}
