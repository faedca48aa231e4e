/*
 * Checks the decoder and encoder for HTML character references, first each on its own, then as a
 * round trip, and last through the HTML-to-Markdown converter.
 */
import { decode, encode } from './html_entities';
import { htmlToMarkdown } from './rich_text_rules';

describe('decode', () => {
  test.each([
    ['no references', 'no references'],
    ['&amp; &lt;b&gt; &quot;q&quot; &apos;', '& <b> "q" \''],
    ['caf&eacute; &hellip; &Hellip;', 'café … &Hellip;'],
    ['&#39;&#x27;&#X27;&#65&#x41;', "''\u0027AA"],
    ['&#0; &#xd800; &#x110000;', '\uFFFD \uFFFD \uFFFD'],
    ['&#128; &#150; &#129;', '€ – \u0081'],
    // Legacy names also count without the semicolon, and at the start of a longer word.
    ['&amp &copy 5 &lt;3', '& © 5 <3'],
    ['&ampx &notin; &notanentity; &frac12x', '&x ∉ ¬anentity; ½x'],
    ['&zz; &# &#; &#x; & alone', '&zz; &# &#; &#x; & alone'],
    ['&nbsp;', '\u00a0'],
  ])('%p', (text, expected) => {
    expect(decode(text)).toBe(expected);
  });
});

test('encode writes markup and non-ASCII characters as references', () => {
  // The emoji takes two UTF-16 units but must give one reference, &#x1F600;, which relies on the
  // pattern matching whole code points. The newline stays as it is.
  expect(encode('a<b & "c" é😀\n')).toBe('a&#x3C;b &#x26; &#x22;c&#x22; &#xE9;&#x1F600;\n');
  expect(decode(encode('<é & 😀>'))).toBe('<é & 😀>');
});

test('the HTML converter reads references with this decoder', () => {
  expect(htmlToMarkdown('<p>Caf&eacute; &amp; bar &#8211; &frac12; pint</p>')).toBe(
    'Café & bar – ½ pint',
  );
});
