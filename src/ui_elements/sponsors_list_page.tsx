/*
 * Draws a server page of sponsors as a scrolling column of white cards. `sponsorTiles` picks the
 * sponsors and their order, and each one becomes a card with its logo, name, optional HTML
 * description and website label. Nothing is kept between renders: the cards follow the `page`
 * prop, and pulling is left to the `refreshControl` passed in.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Sponsor } from '../model/data_classes/sponsor';

import { Palette } from './design/tokens';
import type { InfoListPageProps } from './info_page_props';
import {
  SPONSOR_LOGO_ASPECT_RATIO,
  SPONSOR_LOGO_WIDTH_FACTOR,
  sponsorTiles,
} from './sponsors_list_rules';
import { ImageWithTypeTile } from './tiles/image_with_type_tile';
import { contentMarkdownStyleSheet, HtmlView } from './utils/html_view';
import { TitlesView } from './utils/titles_view';
import { WebsiteLabel } from './utils/website_label';

/**
 * Built once when the module loads, so that the cards share one style sheet instead of making
 * their own at each render.
 */
const markdownStyles = contentMarkdownStyleSheet();

/**
 * The logo box is a single accessible image: a sponsor named "Beta" is read as "Beta logo", and
 * one with a null or empty name as "Sponsor logo".
 */
function SponsorTile({ sponsor, aspectRatio }: { sponsor: Sponsor; aspectRatio: number }) {
  return (
    <View style={styles.card}>
      <View
        style={styles.logo}
        accessible
        accessibilityRole="image"
        accessibilityLabel={sponsor.name ? `${sponsor.name} logo` : 'Sponsor logo'}
      >
        <ImageWithTypeTile
          aspectRatio={aspectRatio}
          widthFactor={SPONSOR_LOGO_WIDTH_FACTOR}
          imageUrl={sponsor.imageUrls?.original ?? null}
          backgroundColor="transparent"
          fit="contain"
          showGradient={false}
        />
      </View>
      <TitlesView darkText title={sponsor.name} titleMaxLines={3} />
      {sponsor.descriptionHtml ? (
        <HtmlView
          data={sponsor.descriptionHtml}
          scrollable={false}
          padding={{ top: 12, bottom: 4 }}
          styleSheet={markdownStyles}
        />
      ) : null}
      <WebsiteLabel url={sponsor.site} darkText />
    </View>
  );
}

/** The sponsors of a server page, one card each; the list can always be pulled. */
export function SponsorsListPage({ page, refreshControl }: InfoListPageProps) {
  // Without a page there is no scroll view, and so no refresh control either.
  if (!page) return <View />;
  // Keys are positions because a sponsor found in both a feed and a collection appears twice, and
  // a key made from the sponsor would then repeat. `alwaysBounceVertical` lets iOS pull a list
  // that is shorter than the screen.
  return (
    <ScrollView style={styles.list} refreshControl={refreshControl} alwaysBounceVertical>
      {sponsorTiles(page).map((sponsor, index) => (
        <SponsorTile key={index} sponsor={sponsor} aspectRatio={SPONSOR_LOGO_ASPECT_RATIO} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  card: {
    backgroundColor: Palette.white,
    marginBottom: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
    alignItems: 'stretch',
  },
  logo: { marginVertical: 16 },
});
