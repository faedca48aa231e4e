/*
 * Decoding of answer bodies by the charset that their content type names. JSON is UTF-8 by its
 * standard, so an answer that names no charset, or one this app does not know, is read as
 * strict UTF-8 and only bytes that are not valid UTF-8 are read as Latin-1. A named UTF-8 is
 * strict; a named Latin-1 or US-ASCII is read as such. Text read as UTF-8 skips one leading
 * byte-order mark, as the platforms' UTF-8 decoders do.
 */

/** The bytes are not valid text in the charset they were read in. */
export class CharsetDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetDecodeError';
  }
}

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The "charset" parameter of a content-type value, lower-cased, or null. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    return value.toLowerCase() || null;
  }
  return null;
}

const CHUNK = 0x2000;

function fromCodeUnits(units: ArrayLike<number>, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += CHUNK) {
    const end = Math.min(i + CHUNK, length);
    out += String.fromCharCode.apply(null, Array.prototype.slice.call(units, i, end) as number[]);
  }
  return out;
}

export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes, bytes.length);
}

export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new CharsetDecodeError(`Invalid US-ASCII byte at ${i}`);
  }
  return fromCodeUnits(bytes, bytes.length);
}

/** The bytes after a leading UTF-8 byte-order mark (EF BB BF), or all of them. */
function afterByteOrderMark(bytes: Uint8Array): Uint8Array {
  return bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf
    ? bytes.subarray(3)
    : bytes;
}

/**
 * Strict UTF-8 in plain JavaScript: overlong forms, surrogates and truncation fail; a leading
 * byte-order mark is skipped.
 */
export function decodeUtf8Js(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = afterByteOrderMark(bytes) === bytes ? 0 : 3;
  const fail = (): never => {
    throw new CharsetDecodeError(`Invalid UTF-8 byte at ${i}`);
  };
  const cont = (k: number): number => {
    const b = bytes[i + k];
    if (b === undefined || (b & 0xc0) !== 0x80) fail();
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      units[n++] = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      units[n++] = ((b & 0x1f) << 6) | cont(1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      const c = ((b & 0x0f) << 12) | (cont(1) << 6) | cont(2);
      if (c < 0x800 || (c >= 0xd800 && c <= 0xdfff)) fail();
      units[n++] = c;
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      const c = ((b & 0x07) << 18) | (cont(1) << 12) | (cont(2) << 6) | cont(3);
      if (c < 0x10000 || c > 0x10ffff) fail();
      const v = c - 0x10000;
      units[n++] = 0xd800 + (v >> 10);
      units[n++] = 0xdc00 + (v & 0x3ff);
      i += 4;
    } else {
      fail();
    }
  }
  return fromCodeUnits(units, n);
}

type Utf8Decoder = (bytes: Uint8Array) => string;

// The platform's decoder where it has a strict one (much faster on large answers). The mark is
// skipped here rather than left to each platform's decoder, so every platform skips it alike.
function platformUtf8(): Utf8Decoder | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    return (bytes) => {
      try {
        return decoder.decode(afterByteOrderMark(bytes));
      } catch {
        throw new CharsetDecodeError('Invalid UTF-8');
      }
    };
  } catch {
    return null;
  }
}

let utf8: Utf8Decoder | null = null;

export function decodeUtf8(bytes: Uint8Array): string {
  utf8 ??= platformUtf8() ?? decodeUtf8Js;
  return utf8(bytes);
}

/** The text of an answer body by the charset of its content type. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== null) {
    if (UTF8_NAMES.has(charset)) return decodeUtf8(bytes);
    if (LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
    if (ASCII_NAMES.has(charset)) return decodeAscii(bytes);
  }
  try {
    return decodeUtf8(bytes);
  } catch (error) {
    if (error instanceof CharsetDecodeError) return decodeLatin1(bytes);
    throw error;
  }
}
