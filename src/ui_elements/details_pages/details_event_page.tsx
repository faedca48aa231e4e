/*
 * Shows a single event, loading it by id through a shared page frame and drawing the picture,
 * event row, description and speakers once the record has arrived. The route builder and the
 * screen component are the two ends of navigation: one packs the parameters into a route, the
 * other unpacks them into the page's props. The frame receives a load function, a function that
 * rebuilds the route to this same page, and the drawing function as its child. The optional list
 * and index pass through unchanged for walking from item to item.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CollectionObject } from '../../model/data_classes/collection';
import type { EventData } from '../../model/data_classes/event';
import type { LineupDataObject } from '../../model/data_classes/lineup';
import * as events_repository from '../../model/database/repository/events_repository';
import type { PageRoute, ScreenProps } from '../../platform/navigation';
import { kAppTheme } from '../design/theme';
import { Palette } from '../design/tokens';
import { EventRow } from '../rows/event_row';
import { ImageWithTypeTile } from '../tiles/image_with_type_tile';
import { LineupGridTile } from '../tiles/lineup_grid_tile';
import { pictureName } from '../tiles/picture_names';
import { PageKeys } from '../utils/page_keys';
import { TitlesView } from '../utils/titles_view';

import { BOTTOM_NAV_BAR_HEIGHT } from './elements/bottom_nav_bar';
import { detailPageRoute } from './elements/bottom_nav_bar_rules';
import type { DetailPageParams } from './elements/bottom_nav_bar_rules';
import { DetailsDescriptionView } from './elements/description_view';
import { DetailsPageFrame } from './elements/details_page_frame';

export type EventDetailsPageProps = DetailPageParams;

/**
 * Merges this page's parameters into the navigation module's route table, which is what lets
 * PageRoute and ScreenProps be typed by the name EventDetailsPage.
 */
declare module '../../platform/navigation' {
  interface AppRoutes {
    EventDetailsPage: DetailPageParams;
  }
}

export function eventDetailsRoute(params: EventDetailsPageProps): PageRoute<'EventDetailsPage'> {
  return detailPageRoute(PageKeys.eventDetails, params);
}

function _createDetailsImageView(event: EventData) {
  // Prefers the 750 x 620 picture, then the original, then null. The ?? operator passes over null
  // and undefined but keeps an empty string.
  const imageUrl = event.imageUrls?.image_750_620 ?? event.imageUrls?.original ?? null;
  return (
    <ImageWithTypeTile
      aspectRatio={1.1029411764705883}
      widthFactor={1.0}
      imageUrl={imageUrl}
      imageLabel={pictureName(event.title, imageUrl)}
      backgroundColor="transparent"
      typeText={event.type}
      fit="cover"
      showGradient
      overlay={
        <View style={styles.titles} pointerEvents="box-none">
          <TitlesView darkText={false} title={event.title} titleMaxLines={1000000} />
        </View>
      }
    />
  );
}

/**
 * Lays the speakers out two to a row. The collection items are built from the same array in the
 * same order, so a tile's position in the grid is also its index in the list it hands on.
 */
function _createSpeakersView(lineups: LineupDataObject[]) {
  const items = lineups.map((lineup) => CollectionObject.createFromLineup(lineup));
  const rows: LineupDataObject[][] = [];
  // Three speakers give the rows [0, 1] and [2]. The tile in row 1, column 0 then gets index 1 * 2
  // + 0 = 2, so the step of 2 here and the factor in that sum must change together.
  for (let i = 0; i < lineups.length; i += 2) rows.push(lineups.slice(i, i + 2));
  return (
    <View style={styles.speakers}>
      <Text style={styles.speakersHeading} accessibilityRole="header">
        Speakers
      </Text>
      {rows.map((pair, row) => (
        <View key={row} style={[styles.gridRow, row > 0 && styles.gridGap]}>
          {pair.map((lineup, column) => (
            <View key={column} style={styles.gridCell}>
              <LineupGridTile lineup={lineup} collectionObjects={items} index={row * 2 + column} />
            </View>
          ))}
          {pair.length === 1 ? <View style={styles.gridCell} /> : null}
        </View>
      ))}
    </View>
  );
}

function _createUi(event: EventData) {
  // Null entries are dropped before anything is counted or paired, so a list holding nothing but
  // nulls shows no Speakers heading and leaves no gaps in the grid.
  const lineups = (event.lineups ?? []).filter((l): l is LineupDataObject => l != null);
  return (
    <View>
      {_createDetailsImageView(event)}
      <View style={styles.row}>
        <EventRow event={event} disableTap dimIfPast={false} showDate />
      </View>
      <DetailsDescriptionView
        html={event.descriptionHtml}
        backgroundColor={Palette.white}
        shadowColor={Palette.boxShadow}
      />
      {lineups.length > 0 ? _createSpeakersView(lineups) : null}
      <View style={{ height: BOTTOM_NAV_BAR_HEIGHT }} />
    </View>
  );
}

/** One event: image and title, its row, description and speakers. */
export function EventDetailsPage({ id, collectionObjects, index }: EventDetailsPageProps) {
  // Both callbacks close over the current props: load asks for the event by id, and reopen keeps
  // the list and index so that the page comes back at the same place in the walk.
  return (
    <DetailsPageFrame
      load={() => events_repository.getEventWithId(id)}
      reopen={() => eventDetailsRoute({ id, collectionObjects, index })}
      unavailable="This event is not available."
      collectionObjects={collectionObjects}
      index={index}
    >
      {_createUi}
    </DetailsPageFrame>
  );
}

/**
 * Turns route parameters into props; an absent list or index becomes null.
 */
export function EventDetailsScreen({ params }: ScreenProps<'EventDetailsPage'>) {
  return (
    <EventDetailsPage
      id={params.id}
      collectionObjects={params.collectionObjects ?? null}
      index={params.index ?? null}
    />
  );
}

/**
 * The titles are laid over the lower edge of the picture. In the speaker grid, flex: 1 on the
 * cells keeps both columns equally wide, and the empty cell added to an odd last row keeps a lone
 * speaker at half width.
 */
const styles = StyleSheet.create({
  titles: { position: 'absolute', left: 20, right: 20, bottom: 16 },
  row: { marginTop: 16 },
  speakers: { backgroundColor: Palette.white, padding: 16 },
  speakersHeading: { ...kAppTheme.textTheme.headline5, marginBottom: 16 },
  gridRow: { flexDirection: 'row', gap: 16 },
  gridGap: { marginTop: 16 },
  gridCell: { flex: 1 },
});
