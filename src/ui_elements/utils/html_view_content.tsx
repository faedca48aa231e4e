import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import Markdown from 'react-native-markdown-display';
import type { MarkdownStyles } from 'react-native-markdown-display';

import { kAppTheme } from '../design/theme';

import { toCssColor } from './hex_colors';
import { openContentLink } from './open_link';
import { htmlToMarkdown, markdownParser } from './rich_text_rules';

// The rich-text pipeline behind `HtmlView`, loaded with the first one shown.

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
  // A single number pads all four sides; otherwise a side that is not given counts as 0.
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding?.top ?? 0,
    paddingRight: padding?.right ?? 0,
    paddingBottom: padding?.bottom ?? 0,
    paddingLeft: padding?.left ?? 0,
  };
}

// The in-app browser tab's toolbar takes the theme's primary colour.
const toolbarColor = toCssColor(kAppTheme.primaryColor);

/** Server HTML shown as Markdown in the app's text styles. */
export function HtmlViewContent({ data, scrollable, padding, styleSheet }: HtmlViewProps) {
  // Converts again only when the HTML changes, not on each render; absent data is converted as an
  // empty text.
  const markdown = useMemo(() => _htmlMd(data ?? ''), [data]);
  const body = (
    <Markdown
      style={styleSheet ?? undefined}
      markdownit={markdownParser}
      onLinkPress={(url) => {
        void openContentLink(url, toolbarColor);
        // False tells the Markdown library not to open the address itself, which would bypass the
        // scheme check and open it twice.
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
