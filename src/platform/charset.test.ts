/*
 * Checks how answer bytes become text: reading the charset from the content type, choosing a
 * decoder by it, and strict UTF-8 decoding. Bodies are built as raw bytes, so invalid sequences
 * can be tested as well. The strict cases run against both the plain JavaScript decoder and
 * decodeUtf8, which prefers the platform's, because either may serve decodeBody.
 */
import { CharsetDecodeError, charsetOf, decodeBody, decodeUtf8, decodeUtf8Js } from './charset';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);
const bom = (text: string) => Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(text)]);

test.each([
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json;Charset="UTF-8"', 'utf-8'],
  ['application/json; boundary=x; charset=ISO-8859-1', 'iso-8859-1'],
  ['application/json', null],
  ['', null],
  [undefined, null],
])('charset of %p is %p', (contentType, charset) => {
  expect(charsetOf(contentType)).toBe(charset);
});

describe('decodeBody', () => {
  // In the unnamed Latin-1 row, E9 opens a three-byte sequence but 22 is no continuation byte, so
  // strict UTF-8 fails and the fallback reads E9 as é.
  test.each([
    // No or an unknown charset: UTF-8 when the bytes are UTF-8, Latin-1 otherwise.
    ['no charset, UTF-8 bytes', 'application/json', utf8('"é"'), '"é"'],
    ['no content type', undefined, utf8('"日本"'), '"日本"'],
    ['unknown charset, UTF-8 bytes', 'text/json; charset=windows-1252', utf8('é'), 'é'],
    ['no charset, Latin-1 bytes', 'application/json', bytes(0x22, 0xe9, 0x22), '"é"'],
    ['unknown charset, invalid UTF-8', 'application/json; charset=koi8-r', bytes(0xc3), 'Ã'],
    // Named charsets are read as named.
    ['named UTF-8', 'application/json; charset=UTF-8', utf8('"ü"'), '"ü"'],
    [
      'named Latin-1 over UTF-8 bytes',
      'application/json; charset=iso-8859-1',
      bytes(0xc3, 0xa9),
      'Ã©',
    ],
    ['Latin-1 alias', 'application/json; charset=latin1', bytes(0xfc), 'ü'],
    ['named US-ASCII', 'application/json; charset=us-ascii', utf8('{"a":1}'), '{"a":1}'],
    // A UTF-8 byte-order mark is skipped, once, where the bytes are read as UTF-8.
    ['named UTF-8 after a mark', 'application/json; charset=utf-8', bom('{"a":"é"}'), '{"a":"é"}'],
    ['no charset, UTF-8 after a mark', 'application/json', bom('[1]'), '[1]'],
    ['a mark alone', 'application/json; charset=utf-8', bom(''), ''],
    ['only the first of two marks', 'application/json; charset=utf-8', bom('\ufeff1'), '\ufeff1'],
    ['a mark later on stays', 'application/json; charset=utf-8', utf8('"\ufeff"'), '"\ufeff"'],
    ['named Latin-1 reads the mark as text', 'application/json; charset=latin1', bom(''), 'ï»¿'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  // A named charset is decoded outside the try that falls back to Latin-1, so bad bytes reach the
  // caller as an error.
  test.each([
    ['named UTF-8 with invalid bytes', 'application/json; charset=utf-8', bytes(0x22, 0xe9, 0x22)],
    ['named US-ASCII with a high byte', 'application/json; charset=US-ASCII', bytes(0x41, 0xe9)],
  ])('%s fails', (_name, contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow(CharsetDecodeError);
  });
});

describe('strict UTF-8', () => {
  // Each row meets a different check. E0 80 AF decodes to 2F, below the 800 minimum for three
  // bytes; ED A0 80 gives D800, a surrogate; F4 90 80 80 gives 110000, just past the limit; E2 82
  // ends before its third byte.
  test.each([
    ['overlong slash', bytes(0xc0, 0xaf)],
    ['overlong three bytes', bytes(0xe0, 0x80, 0xaf)],
    ['surrogate', bytes(0xed, 0xa0, 0x80)],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['truncated', bytes(0xe2, 0x82)],
    ['lone continuation', bytes(0x80)],
  ])('rejects %s', (_name, body) => {
    expect(() => decodeUtf8Js(body)).toThrow(CharsetDecodeError);
    expect(() => decodeUtf8(body)).toThrow(CharsetDecodeError);
  });

  test('both decoders skip a leading byte-order mark', () => {
    expect(decodeUtf8Js(bom('{}'))).toBe('{}');
    expect(decodeUtf8(bom('{}'))).toBe('{}');
  });

  test('the plain decoder agrees with the platform on every kind of sequence', () => {
    // Each repeat is 7 UTF-16 units, 35,000 in all, so the plain decoder builds the string in five
    // chunks of up to 8,192. The second boundary, at 16,384, falls between the two halves of an
    // emoji, which must join up again.
    const text = 'aé€😀\u0000\uffff'.repeat(5000);
    expect(decodeUtf8Js(utf8(text))).toBe(text);
    expect(decodeUtf8(utf8(text))).toBe(text);
  });
});
