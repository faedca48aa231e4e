/*
 * Shows a shortened address as a one-line link, while the press handler works from the full
 * address. The short text is for display and accessibility; the link rule and the launch both get
 * the untouched value.
 */
import { StyleSheet, Text } from 'react-native';

import { print } from '../../platform/logger';
import { kAppTheme } from '../design/theme';
import { Palette } from '../design/tokens';

import { isAllowedLink, shortenWebsiteUrl } from './link_rules';
import { launchUrl } from './open_link';
import { SlopPressable } from './slop_pressable';

/** A web address shown short; a tap opens the full address outside the app. */
export function WebsiteLabel({ url, darkText }: { url?: string | null; darkText: boolean }) {
  const text = shortenWebsiteUrl(url);
  if (text.trim() === '') return null;
  const style = kAppTheme.textTheme.headline4;
  return (
    <SlopPressable
      accessibilityRole="link"
      accessibilityLabel={text}
      style={styles.button}
      onPress={() => {
        const full = url ?? '';
        // Checked at press time, so a refused address still shows as a label but a tap on it just
        // logs.
        if (!isAllowedLink(full)) {
          print(`Could not launch ${full}`);
          return;
        }
        void launchUrl(full);
      }}
    >
      <Text style={[style, darkText && styles.dark]} numberOfLines={1}>
        {text}
      </Text>
    </SlopPressable>
  );
}

/**
 * The flex-start alignment keeps the tap area as wide as the text in a stretching column.
 */
const styles = StyleSheet.create({
  button: { marginTop: 4, alignSelf: 'flex-start' },
  dark: { color: Palette.black },
});
