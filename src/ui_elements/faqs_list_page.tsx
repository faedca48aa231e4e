/*
 * Draws the questions and answers of one server page as a single scrolling list. The page goes
 * through faqListEntries, which returns a flat run of entries already grouped and ordered, and
 * each entry becomes either a category heading or a question with its HTML answer. The page and
 * the refresh control come in as props and nothing is loaded or kept here, so a new page is simply
 * rendered anew.
 */
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FAQ } from '../model/data_classes/faq';

import { fontFamilyFor } from './design/theme';
import { FontSize, Palette } from './design/tokens';
import { faqListEntries } from './faqs_list_rules';
import type { InfoListPageProps } from './info_page_props';
import { contentMarkdownStyleSheet, HtmlView } from './utils/html_view';

/**
 * Built once as the module loads, so all answers share one style sheet.
 */
const markdownStyles = contentMarkdownStyleSheet();

function FAQCategoryTile({ title }: { title: string }) {
  return (
    <Text style={styles.category} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * A null or empty descriptionHtml leaves only the question and the gap under it. The answer does
 * not scroll by itself; the surrounding list does.
 */
function FAQTile({ faq }: { faq: FAQ }) {
  return (
    <View style={styles.faq}>
      <Text style={styles.question}>{faq.title ?? ''}</Text>
      <View style={styles.questionGap} />
      {faq.descriptionHtml ? (
        <HtmlView
          data={faq.descriptionHtml}
          scrollable={false}
          padding={{ top: 12, bottom: 4 }}
          styleSheet={markdownStyles}
        />
      ) : null}
    </View>
  );
}

/** The questions of a server page, grouped under their categories. */
export function FAQsListPage({ page, refreshControl }: InfoListPageProps) {
  // Without a page the refresh control is not mounted either, so there is nothing to pull.
  if (!page) return <View />;
  return (
    <ScrollView
      style={styles.list}
      refreshControl={refreshControl}
      // The answers hold nothing to focus, so on the web the list itself takes the keyboard
      // (and scrolls by its keys) as a named region.
      focusable={Platform.OS === 'web'}
      role="region"
      accessibilityLabel="Questions and answers"
    >
      {faqListEntries(page).map((entry) =>
        entry.kind === 'header' ? (
          <FAQCategoryTile key={entry.key} title={entry.title} />
        ) : (
          <FAQTile key={entry.key} faq={entry.faq} />
        ),
      )}
    </ScrollView>
  );
}

/**
 * Has to stand above StyleSheet.create, which reads it while the module loads.
 */
const helvetica = fontFamilyFor('HelveticaNeueLTStd');

const styles = StyleSheet.create({
  list: { flex: 1 },
  category: {
    marginTop: 20,
    marginBottom: 14,
    marginLeft: 16,
    color: Palette.black,
    fontFamily: helvetica,
    fontSize: FontSize.title1,
    fontWeight: '700',
  },
  faq: { paddingHorizontal: 16, paddingBottom: 16, alignItems: 'stretch' },
  question: {
    color: Palette.black,
    fontFamily: helvetica,
    fontSize: FontSize.title3,
    fontWeight: '700',
  },
  questionGap: { height: 6 },
});
