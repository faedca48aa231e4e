import { StyleSheet, Text, View } from 'react-native';

import { kAppTheme } from '../design/theme';
import { Palette } from '../design/tokens';

import { shortenWebsiteUrl } from './link_rules';
import { WebsiteLabel } from './website_label';

/**
 * Text made only of spaces counts as missing.
 */
const blank = (text: string | null | undefined) => text == null || text.trim() === '';

/**
 * The title is announced as a heading to screen readers and may wrap up to `maxLines`; the
 * subtitles stay on one line.
 */
export function TitleLabel({
  text,
  darkText,
  maxLines,
}: {
  text?: string | null;
  darkText: boolean;
  maxLines: number;
}) {
  if (blank(text)) return null;
  return (
    <Text
      style={[kAppTheme.textTheme.headline3, styles.gap, darkText && styles.dark]}
      numberOfLines={maxLines}
      accessibilityRole="header"
    >
      {text}
    </Text>
  );
}

/**
 * `fontSize` comes last in the style list, so it overrides the theme's size; null or undefined
 * keeps the theme's.
 */
export function SubTitleLabel({
  text,
  darkText,
  fontSize,
}: {
  text?: string | null;
  darkText: boolean;
  fontSize?: number | null;
}) {
  if (blank(text)) return null;
  return (
    <Text
      style={[
        kAppTheme.textTheme.headline4,
        styles.gap,
        darkText && styles.dark,
        fontSize != null && { fontSize },
      ]}
      numberOfLines={1}
    >
      {text}
    </Text>
  );
}

export interface TitlesViewProps {
  darkText: boolean;
  topSubTitle?: string | null;
  title?: string | null;
  titleMaxLines: number;
  bottomSubTitle?: string | null;
  website?: string | null;
  topSubTitleFontSize?: number | null;
}

/** Subtitle, title, subtitle and web address, each only when it has text. */
export function TitlesView(props: TitlesViewProps) {
  const { darkText } = props;
  const texts = [props.topSubTitle, props.title, props.bottomSubTitle];
  // The website is judged by its shortened form, so an address that shortens to nothing does not
  // count as content. Without this early return an empty column would remain in the layout.
  if (texts.every(blank) && blank(shortenWebsiteUrl(props.website))) {
    return null;
  }
  return (
    <View style={styles.column}>
      <SubTitleLabel
        text={props.topSubTitle}
        darkText={darkText}
        fontSize={props.topSubTitleFontSize}
      />
      <TitleLabel text={props.title} darkText={darkText} maxLines={props.titleMaxLines} />
      <SubTitleLabel text={props.bottomSubTitle} darkText={darkText} />
      <WebsiteLabel url={props.website} darkText={darkText} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  gap: { marginTop: 4 },
  dark: { color: Palette.black },
});
