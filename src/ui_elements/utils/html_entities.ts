// HTML character references, decoded with the one entity table the app carries: the Markdown
// parser's. The HTML-to-Markdown converter's parser is given this module in place of its own
// table (see metro.config.js and jest.config.js), so the bundle holds the table once.

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a JSON table, no types
const NAMED: Record<string, string> = require('markdown-it/lib/common/entities');

/** Names that HTML also takes without the closing semicolon, and as the start of a longer word. */
const LEGACY = new Set(
  (
    'AElig AMP Aacute Acirc Agrave Aring Atilde Auml COPY Ccedil ETH Eacute Ecirc Egrave Euml GT ' +
    'Iacute Icirc Igrave Iuml LT Ntilde Oacute Ocirc Ograve Oslash Otilde Ouml QUOT REG THORN ' +
    'Uacute Ucirc Ugrave Uuml Yacute aacute acirc acute aelig agrave amp aring atilde auml brvbar ' +
    'ccedil cedil cent copy curren deg divide eacute ecirc egrave eth euml frac12 frac14 frac34 gt ' +
    'iacute icirc iexcl igrave iquest iuml laquo lt macr micro middot nbsp not ntilde oacute ocirc ' +
    'ograve ordf ordm oslash otilde ouml para plusmn pound quot raquo reg sect shy sup1 sup2 sup3 ' +
    'szlig thorn times uacute ucirc ugrave uml uuml yacute yen yuml'
  ).split(' '),
);
const LONGEST_LEGACY = 6;

/** Code points 0x80-0x9F, which HTML reads as Windows-1252 (0 where it keeps the number). */
const WINDOWS_1252 = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152,
  0, 0x017d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161,
  0x203a, 0x0153, 0, 0x017e, 0x0178,
];

function fromCodePoint(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\uFFFD';
  if (code >= 0x80 && code <= 0x9f && WINDOWS_1252[code - 0x80]) {
    return String.fromCodePoint(WINDOWS_1252[code - 0x80]);
  }
  return String.fromCodePoint(code);
}

const REFERENCE = /&(?:#([xX][0-9a-fA-F]+|[0-9]+);?|([A-Za-z][A-Za-z0-9]*)(;?))/g;

/** Text with its character references replaced by the characters they name, as HTML reads it. */
export function decode(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, numeric?: string, name?: string, semicolon?: string) => {
    if (numeric) {
      const hex = numeric[0] === 'x' || numeric[0] === 'X';
      const code = hex ? parseInt(numeric.slice(1), 16) : parseInt(numeric, 10);
      return fromCodePoint(code);
    }
    if (semicolon && Object.prototype.hasOwnProperty.call(NAMED, name!)) return NAMED[name!];
    // Without a semicolon (or unknown with one): the longest legacy name it starts with.
    for (let length = Math.min(LONGEST_LEGACY, name!.length); length >= 2; length--) {
      const legacy = name!.slice(0, length);
      if (LEGACY.has(legacy)) {
        return NAMED[legacy] + name!.slice(length) + (semicolon ?? '');
      }
    }
    return whole;
  });
}

/** Text with markup characters and every character outside printable ASCII as references. */
export function encode(text: string): string {
  return text.replace(
    /[&<>"'`]|[^\t\n\r\x20-\x7e]/gu,
    (char) => `&#x${char.codePointAt(0)!.toString(16).toUpperCase()};`,
  );
}

export default { decode, encode };
