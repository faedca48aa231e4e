/*
 * Checks how links in HTML come out as Markdown, first through the whole conversion and then
 * through the two helpers it relies on. The converter cleans an address before asking the parser
 * about it, so the cases cover both blanks and refused schemes.
 */
import { htmlToMarkdown, isLinkableAddress, markdownLinkAddress } from './rich_text_rules';

/**
 * The words on both sides show that the spacing around a link survives when the link itself is
 * dropped.
 */
const para = (inner: string) => `<p>see ${inner} now</p>`;

describe('links in rich text', () => {
  test.each([
    // Addresses the Markdown parser refuses become their text, unlinked.
    ['javascript:', para('<a href="javascript:alert(1)">this</a>'), 'see this now'],
    ['JavaScript: in capitals', para('<a href="JavaScript:x()">this</a>'), 'see this now'],
    ['vbscript:', para('<a href="vbscript:msgbox">this</a>'), 'see this now'],
    ['file:', para('<a href="file:///etc/passwd">this</a>'), 'see this now'],
    ['data: text', para('<a href="data:text/html,hi">this</a>'), 'see this now'],
    [
      'a refused link keeps its markup',
      para('<a href="javascript:x"><b>this</b></a>'),
      'see **this** now',
    ],
    ['no address at all', para('<a name="top">this</a>'), 'see this now'],
    // Others stay links; blanks in their addresses are percent-encoded.
    [
      'https',
      para('<a href="https://a.example/x">this</a>'),
      'see [this](https://a.example/x) now',
    ],
    [
      'ftp (ignored on tap)',
      para('<a href="ftp://f.example/a">this</a>'),
      'see [this](ftp://f.example/a) now',
    ],
    [
      'a mail address with blanks',
      para('<a href="mailto:info@z.example?subject=Hello there">mail</a>'),
      'see [mail](mailto:info@z.example?subject=Hello%20there) now',
    ],
    [
      'blanks around an address',
      para('<a href="  https://a.example/a b  ">this</a>'),
      'see [this](https://a.example/a%20b) now',
    ],
  ])('%s', (_name, html, markdown) => {
    expect(htmlToMarkdown(html)).toBe(markdown);
  });

  // Blanks at the ends are trimmed and inner ones encoded, so a tab becomes %09. An existing %20
  // holds no blank and is not encoded twice.
  test.each([
    ['mailto:a@b.example?subject=Two words', 'mailto:a@b.example?subject=Two%20words'],
    [' https://a.example/\tx\n', 'https://a.example/%09x'],
    ['https://a.example/%20', 'https://a.example/%20'],
  ])('address %p is carried as %p', (href, address) => {
    expect(markdownLinkAddress(href)).toBe(address);
  });

  // Capitals or a leading blank do not get a javascript: address accepted, and data: passes for
  // the PNG image but not for HTML.
  test.each([
    ['https://a.example', true],
    ['mailto:a@b.example', true],
    ['tel:+15551234', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
  ])('%p linkable: %p', (address, linkable) => {
    expect(isLinkableAddress(address)).toBe(linkable);
  });
});
