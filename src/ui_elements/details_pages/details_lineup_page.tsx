/*
 * Shows one lineup entry, loaded by id through the shared page frame: a hero picture with name and
 * site, the entry's events, its description and its social links. Small exported helpers choose
 * the picture, the site and the events, so the drawing functions receive values already cleared of
 * blanks and nulls. The route builder and the screen component translate between navigation
 * parameters and props. As a child of the frame, the drawing function is handed the loaded record.
 */
import { StyleSheet, View } from 'react-native';

import type { EventData } from '../../model/data_classes/event';
import type { LineupDataObject } from '../../model/data_classes/lineup';
import * as lineup_repository from '../../model/database/repository/lineup_repository';
import type { PageRoute, ScreenProps } from '../../platform/navigation';
import { EventRow } from '../rows/event_row';
import { ImageWithTypeTile } from '../tiles/image_with_type_tile';
import { lineupName } from '../tiles/lineup_grid_tile';
import { pictureName } from '../tiles/picture_names';
import { PageKeys } from '../utils/page_keys';
import { TitlesView } from '../utils/titles_view';

import { detailPageRoute } from './elements/bottom_nav_bar_rules';
import type { DetailPageParams } from './elements/bottom_nav_bar_rules';
import { DetailsDescriptionView } from './elements/description_view';
import { DetailsPageFrame } from './elements/details_page_frame';
import { SocialIconsBar } from './elements/social_icons_bar';

export type LineupDetailsPageProps = DetailPageParams;

/**
 * Adds this page to the navigation module's route table by declaration merging, so its routes and
 * screen props are checked against DetailPageParams.
 */
declare module '../../platform/navigation' {
  interface AppRoutes {
    LineupDetailsPage: DetailPageParams;
  }
}

export function lineupDetailsRoute(params: LineupDetailsPageProps): PageRoute<'LineupDetailsPage'> {
  return detailPageRoute(PageKeys.lineupDetails, params);
}

/** The hero's picture: the 750 x 620 image, else the original. */
export function lineupHeroImageUrl(lineup: LineupDataObject): string | null {
  // Falls through on null or undefined only; with neither image the result is null, and an empty
  // string would be returned as it is.
  return lineup.imageUrls?.image_750_620 ?? lineup.imageUrls?.original ?? null;
}

/** The web-site line under the name: the entry's own site, or nothing when it is blank. */
export function lineupWebsite(lineup: LineupDataObject): string {
  const site = lineup.personalWebsite;
  // Trimming is used for the test alone. A site of one space gives an empty string, while a site
  // with spaces around it is returned with them.
  return site != null && site.trim() !== '' ? site : '';
}

/** The entry's events that carry their record, in the list's order; none without a list. */
export function lineupEvents(lineup: LineupDataObject): EventData[] {
  // Returning an empty array from flatMap drops an item, so null items and wrappers with null data
  // disappear in the same pass. Three items of which the last has no data give two events.
  return (lineup.events ?? []).flatMap((event) => (event?.data ? [event.data] : []));
}

/**
 * The picture's label is worked out from both the name and the chosen address, so both uses of the
 * address must come from the same helper. No type text is passed, unlike on the event page.
 */
function _createDetailsImageView(lineup: LineupDataObject) {
  return (
    <ImageWithTypeTile
      aspectRatio={1.1029411764705883}
      widthFactor={1.0}
      imageUrl={lineupHeroImageUrl(lineup)}
      imageLabel={pictureName(lineupName(lineup), lineupHeroImageUrl(lineup))}
      backgroundColor="transparent"
      typeText={null}
      fit="cover"
      showGradient
      overlay={
        <View style={styles.titles} pointerEvents="box-none">
          <TitlesView
            darkText={false}
            title={lineupName(lineup)}
            titleMaxLines={1000000}
            website={lineupWebsite(lineup)}
          />
        </View>
      }
    />
  );
}

/**
 * Row keys join the event's id with its position, because ids can be null or occur twice: two
 * events without an id get x_0 and x_1. Taps stay enabled here, so a row leads on to its event.
 */
function _createUi(lineup: LineupDataObject) {
  return (
    <View>
      {_createDetailsImageView(lineup)}
      {lineupEvents(lineup).map((event, i) => (
        <EventRow
          key={`${event.id ?? 'x'}_${i}`}
          event={event}
          disableTap={false}
          dimIfPast={false}
          showDate
        />
      ))}
      <DetailsDescriptionView html={lineup.descriptionHtml} />
      <SocialIconsBar
        twitter={lineup.twitter}
        facebook={lineup.facebook}
        instagram={lineup.instagram}
        spotify={lineup.spotify}
        appleMusic={lineup.appleMusic}
        googleMusic={lineup.googleMusic}
        soundcloud={lineup.soundcloud}
      />
    </View>
  );
}

/** One artist or speaker: picture with name and site, their events, description and links. */
export function LineupDetailsPage({ id, collectionObjects, index }: LineupDetailsPageProps) {
  // The load function is bound to the id, and reopen rebuilds the route with the same list and
  // index, so returning after sign-in keeps the place in the walk.
  return (
    <DetailsPageFrame
      load={() => lineup_repository.getLineupWithId(id)}
      reopen={() => lineupDetailsRoute({ id, collectionObjects, index })}
      unavailable="This lineup entry is not available."
      collectionObjects={collectionObjects}
      index={index}
    >
      {_createUi}
    </DetailsPageFrame>
  );
}

/**
 * Supplies the page's props from the route; a list or index left out of the parameters arrives as
 * null.
 */
export function LineupDetailsScreen({ params }: ScreenProps<'LineupDetailsPage'>) {
  return (
    <LineupDetailsPage
      id={params.id}
      collectionObjects={params.collectionObjects ?? null}
      index={params.index ?? null}
    />
  );
}

/**
 * Pins the name and site to the lower part of the hero, 20 in from both sides.
 */
const styles = StyleSheet.create({
  titles: { position: 'absolute', left: 20, right: 20, bottom: 16 },
});
