/*
 * Builds the detail page of one brand and the route that opens it. The route's params reach
 * `MarketplaceDetailsScreen`, which fills absent list values with null and renders
 * `MarketplaceDetailsPage`. That hands `DetailsPageFrame` a loader for the id, a way to rebuild
 * the same route, and `_createUi`, which turns a brand into the page's views.
 */
import { View } from 'react-native';

import type { Marketplace } from '../../model/data_classes/marketplace';
import * as marketplaces_repository from '../../model/database/repository/marketplaces_repository';
import type { PageRoute, ScreenProps } from '../../platform/navigation';
import { Palette } from '../design/tokens';
import { brandHero } from '../rows/marketplace_row_rules';
import { MarketplaceWithBrandRow } from '../rows/marketplace_with_brand_row';
import { ImageWithTypeTile } from '../tiles/image_with_type_tile';
import { pictureName } from '../tiles/picture_names';
import { PageKeys } from '../utils/page_keys';

import { detailPageRoute } from './elements/bottom_nav_bar_rules';
import type { DetailPageParams } from './elements/bottom_nav_bar_rules';
import { DetailsDescriptionView } from './elements/description_view';
import { DetailsPageFrame } from './elements/details_page_frame';
import { SocialIconsBar } from './elements/social_icons_bar';

export type MarketplaceDetailsPageProps = DetailPageParams;

/**
 * Adds the route name to the navigation module's types, so `PageRoute` and `ScreenProps` accept
 * it. It exists for the type checker alone and registers nothing at run time.
 */
declare module '../../platform/navigation' {
  interface AppRoutes {
    MarketplaceDetailsPage: DetailPageParams;
  }
}

export function marketplaceDetailsPageRoute(
  params: MarketplaceDetailsPageProps,
): PageRoute<'MarketplaceDetailsPage'> {
  return detailPageRoute(PageKeys.marketplaceDetails, params);
}

/**
 * `hero.onGrey` decides two things together: a photo is labelled as a picture and stands on grey,
 * a logo is labelled as a logo and stands on white. The aspect ratio is 16:9.
 */
function _createDetailsImageView(brand: Marketplace) {
  const hero = brandHero(brand);
  return (
    <ImageWithTypeTile
      aspectRatio={1.7777777777777777}
      widthFactor={1.0}
      imageUrl={hero.imageUrl}
      // The brand's photo, else its logo.
      imageLabel={pictureName(brand.title, hero.imageUrl, hero.onGrey ? 'picture' : 'logo')}
      fit={hero.fit}
      backgroundColor={hero.onGrey ? Palette.brandPhotoGrey : Palette.white}
      showGradient={false}
    />
  );
}

/**
 * A brand may have no social profiles; each address is then passed on as undefined and the bar
 * still renders.
 */
function _createUi(brand: Marketplace) {
  const social = brand.socialProfiles;
  return (
    <View>
      {_createDetailsImageView(brand)}
      <MarketplaceWithBrandRow marketplace={brand} />
      <DetailsDescriptionView html={brand.descriptionHtml} />
      <SocialIconsBar
        twitter={social?.twitter}
        facebook={social?.facebook}
        instagram={social?.instagram}
      />
    </View>
  );
}

/** One brand: its picture, the brand card, description, social links and the reserve bar. */
export function MarketplaceDetailsPage({
  id,
  collectionObjects,
  index,
}: MarketplaceDetailsPageProps) {
  return (
    <DetailsPageFrame
      load={() => marketplaces_repository.getMarketplaceWithId(id)}
      reopen={() => marketplaceDetailsPageRoute({ id, collectionObjects, index })}
      unavailable="This brand is not available."
      collectionObjects={collectionObjects}
      index={index}
    >
      {_createUi}
    </DetailsPageFrame>
  );
}

/**
 * Params may lack the list and the position, so both become null here: the page sees one form of
 * "not opened from a list".
 */
export function MarketplaceDetailsScreen({ params }: ScreenProps<'MarketplaceDetailsPage'>) {
  return (
    <MarketplaceDetailsPage
      id={params.id}
      collectionObjects={params.collectionObjects ?? null}
      index={params.index ?? null}
    />
  );
}
