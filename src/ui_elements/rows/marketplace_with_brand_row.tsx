import { StyleSheet, Text, View } from 'react-native';

import type { Marketplace } from '../../model/data_classes/marketplace';
import { Image } from '../../platform/image';
import { print } from '../../platform/logger';
import { fontFamilyFor, kAppTheme } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';
import { isAllowedLink } from '../utils/link_rules';
import { launchUrl } from '../utils/open_link';
import { SlopPressable } from '../utils/slop_pressable';

import { brandCard } from './marketplace_row_rules';

/**
 * Opens the brand's full web address outside the app; an address the link rules refuse or the
 * platform cannot open is logged. Never rejects.
 */
export async function openCompanyWebsite(url: string): Promise<boolean> {
  if (!isAllowedLink(url)) {
    print(`Could not launch ${url}`);
    return false;
  }
  return launchUrl(url);
}

const shown = (text: string) => text.trim() !== '';

/** The brand card of the brand page: logo, booth, name and web site. */
export function MarketplaceWithBrandRow({ marketplace }: { marketplace: Marketplace }) {
  const card = brandCard(marketplace);
  return (
    <View style={styles.card}>
      {card.logoUrl ? (
        <Image
          source={{ uri: card.logoUrl }}
          contentFit="contain"
          style={styles.logo}
          accessibilityLabel={`${card.name} logo`}
        />
      ) : (
        <View style={styles.noLogo} />
      )}
      <View style={styles.column}>
        {shown(card.boothText) ? <Text style={styles.booth}>{card.boothText}</Text> : null}
        {shown(card.name) ? <Text style={styles.name}>{card.name}</Text> : null}
        {shown(card.websiteText) ? (
          <SlopPressable
            accessibilityRole="link"
            accessibilityLabel={card.websiteText}
            // It grows over the name above it rather than past the card's edge below.
            room={{ bottom: CARD_PADDING }}
            onPress={() => void openCompanyWebsite(marketplace.companyWebsite ?? '')}
            style={styles.website}
          >
            <Text style={styles.websiteText} numberOfLines={1}>
              {card.websiteText}
            </Text>
          </SlopPressable>
        ) : null}
      </View>
    </View>
  );
}

const subtitle = kAppTheme.textTheme.subtitle1;
const CARD_PADDING = 12;

const styles = StyleSheet.create({
  card: {
    minHeight: 80,
    flexDirection: 'row',
    backgroundColor: Palette.white,
    boxShadow: `0px 0.5px 0px 0px ${Palette.divider}`,
    marginBottom: 0.5,
  },
  logo: { width: 63, height: 50, margin: 15 },
  noLogo: { width: 19 },
  column: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingVertical: CARD_PADDING,
  },
  // The theme's button role is white (for filled buttons); on the white card it is shown dark.
  booth: { ...kAppTheme.textTheme.button, color: Palette.venueText, marginBottom: 8 },
  name: {
    ...subtitle,
    fontFamily: fontFamilyFor('HelveticaNeue'),
    fontWeight: '700',
    fontSize: FontSize.title1,
    lineHeight: FontSize.title1,
    marginBottom: 2,
    paddingRight: 16,
  },
  // The button is as high as the font; its one line keeps the font's own line height and does
  // not shrink to the button, so the letters' descenders are not cut where one line clips what
  // overflows it (the web).
  website: { height: subtitle.fontSize, justifyContent: 'center' },
  websiteText: { ...subtitle, lineHeight: undefined, flexShrink: 0 },
});
