/*
 * Pins down the pure rules behind the embedded web views: reading height reports, sizing the box,
 * building data addresses, sorting links by their headers and recognising a view's own document.
 * The rules take plain values and return plain values, so nothing is rendered or mocked.
 */
import {
  dataUrlDocument,
  descriptionDataUrl,
  isEmbeddedDocument,
  embeddedBoxHeight,
  embeddedBoxStyle,
  hasEmbeddedScript,
  imageWrapperDataUrl,
  MAX_EMBEDDED_HEIGHT,
  probeOutcome,
  readExtentsHeight,
} from './web_view_rules';

// Numbers and numeric strings both count, and surrounding spaces are trimmed. Number() turns
// "12px" into NaN, which gives null, while 1e9 is finite and is cut to the maximum.
test.each([
  ['517', 517],
  [517, 517],
  [' 240.5 ', 240.5],
  ['0', null],
  ['-30', null],
  ['NaN', null],
  ['Infinity', null],
  ['', null],
  ['12px', null],
  [{ height: 10 }, null],
  [null, null],
  ['1e9', MAX_EMBEDDED_HEIGHT],
])('extents message %j gives %s', (message, height) => {
  expect(readExtentsHeight(message)).toBe(height);
});

// Zero counts as no report, so it falls back like null to 16 + 0 + 1 = 17. A real report is used
// as it is, without adding the padding.
test.each([
  [null, 16, 0, 17],
  [0, 16, 0, 17],
  [517, 16, 0, 517],
])('box height with report %s', (reported, top, bottom, height) => {
  expect(embeddedBoxHeight(reported, top, bottom)).toBe(height);
});

test('the box takes each side of its padding, none when it has none', () => {
  // No report yet, so the height is 4 + 6 + 1 = 11; left and right padding do not enter it.
  expect(embeddedBoxStyle(null, { top: 4, right: 2, bottom: 6, left: 8 })).toMatchObject({
    height: 11,
    paddingTop: 4,
    paddingRight: 2,
    paddingBottom: 6,
    paddingLeft: 8,
  });
  expect(embeddedBoxStyle(300, undefined)).toMatchObject({
    height: 300,
    paddingTop: 0,
    paddingRight: 0,
    paddingBottom: 0,
    paddingLeft: 0,
  });
});

describe('scripted descriptions', () => {
  test('only a text/javascript script needs the web view', () => {
    expect(hasEmbeddedScript('<p>a</p><script type="text/javascript">x()</script>')).toBe(true);
    // The match is on the exact opening tag, so a script without the type attribute does not
    // count.
    expect(hasEmbeddedScript('<p>a</p><script>x()</script>')).toBe(false);
  });

  test('the document is percent-encoded UTF-8 with the head, onload and height script', () => {
    const url = descriptionDataUrl('<p>Café & «Bühne»</p>');
    expect(url.startsWith('data:text/html;charset=utf-8,%3Chtml%20%3E%3Chead%3E')).toBe(true);
    // The prefix holds no comma before the separator, so the first comma marks where the document
    // begins.
    const doc = decodeURIComponent(url.slice(url.indexOf(',') + 1));
    expect(doc).toContain(
      '<body onload="setTimeout(function() { onLoad(); }, 100);"><p>Café & «Bühne»</p><script type="text/javascript">function onLoad() {window.extents.postMessage(document.body.scrollHeight + 17);}</script></body></html>',
    );
    // Allows only what encodeURIComponent leaves bare, the percent sign, and the punctuation of
    // the address prefix.
    expect(url).not.toMatch(/[^A-Za-z0-9%\-_.!~*'():;,/=]/);
  });
});

test('image wrapper escapes the address for the attribute and the address', () => {
  const url = imageWrapperDataUrl('https://img.example/a.png?x=1&y="2"#top');
  expect(url.startsWith('data:text/html,')).toBe(true);
  // A bare # would begin the fragment and cut the page short, so it is sent as %23.
  expect(url).not.toContain('#');
  expect(url).not.toContain('"');
  const page = decodeURIComponent(url.slice('data:text/html,'.length));
  expect(page).toContain('<img src="https://img.example/a.png?x=1&amp;y=&quot;2&quot;#top"/>');
  expect(page.startsWith('<html><head><style type="text/css">')).toBe(true);
});

// Prefixes are matched case-sensitively, and the image check runs first, so an image that also
// asks for Basic sign-in stays an image.
test.each([
  [{ 'content-type': 'image/png; charset=binary' }, 'image'],
  [{ 'content-type': 'IMAGE/PNG' }, 'web'],
  [{ 'www-authenticate': 'Basic realm="x"' }, 'basicAuth'],
  [{ 'www-authenticate': 'basic realm="x"' }, 'web'],
  [{ 'www-authenticate': 'Bearer' }, 'web'],
  [{ 'content-type': 'image/jpeg', 'www-authenticate': 'Basic realm="x"' }, 'image'],
  [{}, 'web'],
])('headers %j give %s', (headers: Record<string, string>, outcome) => {
  // An absent header reads as undefined, which the rule treats as empty text.
  expect(probeOutcome((name) => headers[name])).toBe(outcome);
});

describe('embedded documents', () => {
  const initial = descriptionDataUrl('<p>x</p>');
  // Once the view was given a data document, another text/html data address also counts as its
  // own.
  test.each([
    [initial, true],
    ['data:text/html;charset=utf-8,other', true],
    ['https://evil.example/', false],
    ['about:blank', false],
    [null, false],
  ])('%s belongs to the embedded data document: %s', (url, own) => {
    expect(isEmbeddedDocument(url, initial)).toBe(own);
  });

  test('a web address only matches itself', () => {
    expect(isEmbeddedDocument('https://a.example/', 'https://a.example/')).toBe(true);
    expect(isEmbeddedDocument('data:text/html,x', 'https://a.example/')).toBe(false);
  });

  test('data documents read back; others give null', () => {
    expect(dataUrlDocument(initial)).toContain('<p>x</p>');
    expect(dataUrlDocument('data:text/html,%3Cb%3Ehi%3C%2Fb%3E')).toBe('<b>hi</b>');
    // Base64 bodies are not decoded; they give null like a non-data address.
    expect(dataUrlDocument('data:text/html;base64,PGI+')).toBeNull();
    expect(dataUrlDocument('https://a.example/')).toBeNull();
  });
});
