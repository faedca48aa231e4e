import type { FAQ, FAQCategory } from '../model/data_classes/faq';
import type { Page } from '../model/data_classes/page';

/** One line of the FAQ list: a category header or a question with its answer. */
export type FaqListEntry =
  { kind: 'header'; key: string; title: string } | { kind: 'faq'; key: string; faq: FAQ };

type CategorisedFaq = FAQ & { faqCategory: FAQCategory };

// A category without a position goes after those with one.
const positionOf = (faq: CategorisedFaq) => faq.faqCategory.position ?? Number.POSITIVE_INFINITY;

/**
 * The FAQ list of a page: per feed, its FAQs in the order of their categories' positions (the
 * order within equal positions is kept), with a header wherever the category id changes and the
 * category has a title. Every feed starts as if a category with id 0 came before it. Feeds
 * without an FAQ list, and FAQs without a category, are left out.
 */
export function faqListEntries(page: Page | null | undefined): FaqListEntry[] {
  const entries: FaqListEntry[] = [];
  (page?.pageFeeds ?? []).forEach((feed, feedIndex) => {
    const faqs = (feed?.feed?.faqs ?? []).filter(
      (faq): faq is CategorisedFaq => faq != null && faq.faqCategory != null,
    );
    faqs.sort((a, b) => positionOf(a) - positionOf(b));
    let lastCategoryId: number | null = 0;
    faqs.forEach((faq, faqIndex) => {
      const category = faq.faqCategory;
      if (category.id !== lastCategoryId) {
        lastCategoryId = category.id;
        if (category.title) {
          entries.push({ kind: 'header', key: `${feedIndex}-h${faqIndex}`, title: category.title });
        }
      }
      entries.push({ kind: 'faq', key: `${feedIndex}-${faqIndex}`, faq });
    });
  });
  return entries;
}
