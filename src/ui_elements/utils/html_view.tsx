import { useMemo } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import Markdown, { type MarkdownStyles } from 'react-native-markdown-display';

import { openContentLink } from './open_link';
import { toCssColor } from './hex_colors';
import { htmlToMarkdown, markdownParser } from './rich_text_rules';
import { kAppTheme } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface HtmlViewProps {
  data: string | null | undefined;
  /** True: scrolls by itself; false: laid out at full length inside a scrolling screen. */
  scrollable: boolean;
  padding?: Insets | number;
  styleSheet?: MarkdownStyles | null;
}

function _htmlMd(html: string): string {
  return htmlToMarkdown(html);
}

function paddingStyle(padding: Insets | number | undefined): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding?.top ?? 0,
    paddingRight: padding?.right ?? 0,
    paddingBottom: padding?.bottom ?? 0,
    paddingLeft: padding?.left ?? 0,
  };
}

/** The content pages' sheet: body text in the theme's Body 1 style. */
export function contentMarkdownStyleSheet(): MarkdownStyles {
  const body = kAppTheme.textTheme.body1;
  return {
    body,
    paragraph: { marginTop: 0, marginBottom: 10 },
    link: { color: Palette.brandBlue, textDecorationLine: 'underline' },
    heading1: {
      ...body,
      fontSize: FontSize.title1,
      lineHeight: 28,
      fontWeight: '700',
      marginBottom: 8,
    },
    heading2: {
      ...body,
      fontSize: FontSize.heading2,
      lineHeight: 25,
      fontWeight: '700',
      marginBottom: 6,
    },
    heading3: {
      ...body,
      fontSize: FontSize.headline,
      lineHeight: 22,
      fontWeight: '700',
      marginBottom: 4,
    },
    strong: { fontWeight: '700' },
    bullet_list: { marginBottom: 10 },
    ordered_list: { marginBottom: 10 },
  };
}

// The in-app browser tab's toolbar takes the theme's primary colour.
const toolbarColor = toCssColor(kAppTheme.primaryColor);

/** Server HTML shown as Markdown in the app's text styles. */
export function HtmlView({ data, scrollable, padding, styleSheet }: HtmlViewProps) {
  const markdown = useMemo(() => _htmlMd(data ?? ''), [data]);
  const body = (
    <Markdown
      style={styleSheet ?? undefined}
      markdownit={markdownParser}
      onLinkPress={(url) => {
        void openContentLink(url, toolbarColor);
        return false;
      }}
    >
      {markdown}
    </Markdown>
  );
  if (scrollable) {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={paddingStyle(padding)}>
        {body}
      </ScrollView>
    );
  }
  return <View style={paddingStyle(padding)}>{body}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
