import { View } from 'react-native';

import { ExpandableWebView } from '../../utils/expandable_web_view';
import { HtmlView, contentMarkdownStyleSheet } from '../../utils/html_view';
import { descriptionDataUrl, hasEmbeddedScript } from '../../utils/web_view_rules';

export interface DetailsDescriptionViewProps {
  html?: string | null;
  backgroundColor?: string | null;
  shadowColor?: string | null;
}

const styleSheet = contentMarkdownStyleSheet();

/** A record's description; one with a script of its own runs in a self-sizing web view. */
export function DetailsDescriptionView({
  html,
  backgroundColor,
  shadowColor,
}: DetailsDescriptionViewProps) {
  if (html == null || html.trim() === '') return null;
  return (
    <View
      style={{
        backgroundColor: backgroundColor ?? 'transparent',
        // The line under the box: a hairline border, which no fractional offset rounds away.
        borderBottomWidth: 0.5,
        borderBottomColor: shadowColor ?? 'transparent',
      }}
    >
      {hasEmbeddedScript(html) ? (
        <ExpandableWebView
          initialUrl={descriptionDataUrl(html)}
          padding={{ left: 16, top: 16, right: 16, bottom: 0 }}
        />
      ) : (
        <HtmlView data={html} scrollable={false} padding={16} styleSheet={styleSheet} />
      )}
    </View>
  );
}
