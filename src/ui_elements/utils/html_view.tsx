import type { MarkdownStyles } from 'react-native-markdown-display';

import { lazyComponent } from '../../platform/lazy_component';
import { kAppTheme } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';

import type { HtmlViewProps } from './html_view_content';

export type { HtmlViewProps, Insets } from './html_view_content';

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

/**
 * Server HTML shown as Markdown in the app's text styles. The conversion and the Markdown views
 * load with the first one shown, out of the start-up bundle; nothing shows until then.
 */
export const HtmlView = lazyComponent<HtmlViewProps>(
  () => import('./html_view_content').then((m) => m.HtmlViewContent),
  null,
);
