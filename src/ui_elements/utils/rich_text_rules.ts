import { NodeHtmlMarkdown } from 'node-html-markdown';
import type { TranslatorConfigFactory } from 'node-html-markdown';
import { MarkdownIt } from 'react-native-markdown-display';

/** The Markdown parser of the rich-text views; the link rule below asks it about addresses. */
export const markdownParser = MarkdownIt({ typographer: true });

/** A link address as Markdown can carry it: trimmed, inner blanks percent-encoded. */
export function markdownLinkAddress(href: string): string {
  return href.trim().replace(/\s/g, (blank) => encodeURIComponent(blank));
}

/** Whether the Markdown parser takes the address as a link (it refuses javascript: and the like). */
export function isLinkableAddress(address: string): boolean {
  return markdownParser.validateLink(markdownParser.normalizeLink(address));
}

// The converter's own link rule, except that a link the parser would refuse (which would show as
// raw Markdown) becomes its text, unlinked, and blanks in the others are percent-encoded.
function createConverter(): NodeHtmlMarkdown {
  const defaultLink = new NodeHtmlMarkdown().translators.get('a') as TranslatorConfigFactory;
  const link: TranslatorConfigFactory = (context) => {
    const href = context.node.getAttribute('href');
    if (href) {
      const address = markdownLinkAddress(href);
      if (!isLinkableAddress(address)) return {};
      context.node.setAttribute('href', address);
    }
    return defaultLink(context);
  };
  return new NodeHtmlMarkdown({}, { a: link });
}

let converter: NodeHtmlMarkdown | null = null;

/** Server HTML as Markdown, with the converter's default options. */
export function htmlToMarkdown(html: string): string {
  converter ??= createConverter();
  return converter.translate(html);
}
