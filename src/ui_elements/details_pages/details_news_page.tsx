/*
 * Builds the detail page of one news item and the route that opens it. `DetailsPageFrame` receives
 * the loader and a render function that lays out media, titles, text and the tiles of related
 * items. One `NewsMediaHold` per mounted page ties these together: the media view gets it, a tile
 * press pauses through it, and leaving the page disposes it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { News } from '../../model/data_classes/news';
import * as news_repository from '../../model/database/repository/news_repository';
import type { PageRoute, ScreenProps } from '../../platform/navigation';
import { setAllowedOrientations } from '../../platform/system_ui';
import { kAppTheme } from '../design/theme';
import { Palette } from '../design/tokens';
import { newsMedia, publicationDate, relatedItems } from '../news_rules';
import type { RelatedItem } from '../news_rules';
import { ImageWithTypeTile } from '../tiles/image_with_type_tile';
import { NewsMoreGridTile } from '../tiles/news_more_grid_tile';
import { PageKeys } from '../utils/page_keys';
import { TitlesView } from '../utils/titles_view';

import { BOTTOM_NAV_BAR_HEIGHT } from './elements/bottom_nav_bar';
import type { NewsDetailPageParams } from './elements/bottom_nav_bar_rules';
import { DetailsDescriptionView } from './elements/description_view';
import { DetailsPageFrame } from './elements/details_page_frame';
import { NewsMediaHold, NewsVideoView, NewsYoutubeView } from './elements/news_media';

export type NewsDetailsPageProps = NewsDetailPageParams;

declare module '../../platform/navigation' {
  interface AppRoutes {
    NewsDetailsPage: NewsDetailPageParams;
  }
}

/**
 * Absent optional values become null, so the params carry the same four keys however the route was
 * made.
 */
export function newsDetailsRoute({
  id,
  collectionObjects,
  index,
  buttonHiddenAtFirst,
}: NewsDetailsPageProps): PageRoute<'NewsDetailsPage'> {
  return {
    screen: PageKeys.newsDetails,
    params: {
      id,
      collectionObjects: collectionObjects ?? null,
      index: index ?? null,
      buttonHiddenAtFirst: buttonHiddenAtFirst ?? null,
    },
  };
}

/**
 * `newsMedia` has already chosen one kind; this only maps it to a view. Video and video-site views
 * receive the hold so that the page can stop them, while a picture has nothing to pause and does
 * without it. Item 2 of the tests, with a blank address and an id, takes the second branch.
 */
function _createMedia(news: News, hold: NewsMediaHold) {
  const media = newsMedia(news);
  if (media.kind === 'video') return <NewsVideoView url={media.url} hold={hold} />;
  if (media.kind === 'youtube') return <NewsYoutubeView videoId={media.id} hold={hold} />;
  return (
    <ImageWithTypeTile
      aspectRatio={1.7777777777777777}
      widthFactor={1.0}
      imageUrl={media.url}
      backgroundColor="transparent"
      fit="cover"
      showGradient={false}
      imageLabel=""
    />
  );
}

/**
 * Lays the mentions out in rows of two. Five items give rows of 2, 2 and 1; the last row gets an
 * empty cell, without which the single tile would stretch over the full width.
 */
function _createMoreAboutView(items: RelatedItem[], onTileClick: () => void) {
  const rows: RelatedItem[][] = [];
  // `slice` stops at the end of the array, so an odd count needs no special case here.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <View style={styles.more}>
      <Text style={styles.moreHeading} accessibilityRole="header">
        More about:
      </Text>
      <View style={styles.grid}>
        {rows.map((pair, row) => (
          <View key={row} style={[styles.gridRow, row > 0 && styles.gridGap]}>
            {pair.map((item, column) => (
              <View key={column} style={styles.gridCell}>
                <NewsMoreGridTile data={item} onTileClick={onTileClick} />
              </View>
            ))}
            {pair.length === 1 ? <View style={styles.gridCell} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/** One news item: its video, video-site video or picture, date and title, text and mentions. */
export function NewsDetailsPage(props: NewsDetailsPageProps) {
  const { id, collectionObjects, index, buttonHiddenAtFirst } = props;
  // The initialiser runs once per mount. A hold created on each render would not be the one the
  // player was given, and pausing through it would reach nothing.
  const [hold] = useState(() => new NewsMediaHold());
  const _pauseVideo = () => hold.pause();

  // Leaving the page, by any way: no sound afterwards, and the screen back in portrait (after
  // the player's own clean-up, which allows every way up).
  useEffect(
    () => () => {
      hold.dispose();
      // The resolved promise delays the call until the current clean-up work is done. React cleans
      // up a removed parent before its children, so a direct call would come first and be
      // overridden by the player's.
      void Promise.resolve().then(() => setAllowedOrientations(['portraitUp']));
    },
    [hold],
  );

  // `reopen` passes the props on unchanged, so the list, the position and the hidden button
  // survive a reopening.
  return (
    <DetailsPageFrame
      load={() => news_repository.getNewsWithId(id)}
      reopen={() => newsDetailsRoute(props)}
      unavailable="This news item is not available."
      collectionObjects={collectionObjects}
      index={index}
      buttonHiddenAtFirst={buttonHiddenAtFirst}
    >
      {(news) => {
        // An item that mentions nothing gives an empty array, and then the heading is left out
        // together with the grid.
        const related = relatedItems(news);
        // The huge line limit lets a long title wrap in full. The closing spacer leaves free space
        // as tall as the bottom bar after the content.
        return (
          <View>
            {_createMedia(news, hold)}
            <View style={styles.titles}>
              <TitlesView
                darkText
                topSubTitle={publicationDate(news.publishedAt)}
                title={news.title}
                titleMaxLines={1000000}
              />
            </View>
            <DetailsDescriptionView html={news.descriptionHtml} />
            {related.length > 0 ? _createMoreAboutView(related, _pauseVideo) : null}
            <View style={{ height: BOTTOM_NAV_BAR_HEIGHT }} />
          </View>
        );
      }}
    </DetailsPageFrame>
  );
}

/**
 * Params may omit the optional values; each becomes null before the page sees it.
 */
export function NewsDetailsScreen({ params }: ScreenProps<'NewsDetailsPage'>) {
  return (
    <NewsDetailsPage
      id={params.id}
      collectionObjects={params.collectionObjects ?? null}
      index={params.index ?? null}
      buttonHiddenAtFirst={params.buttonHiddenAtFirst ?? null}
    />
  );
}

const styles = StyleSheet.create({
  titles: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  more: { backgroundColor: Palette.white, alignItems: 'stretch' },
  moreHeading: { ...kAppTheme.textTheme.headline5, marginHorizontal: 16 },
  grid: { padding: 16 },
  gridRow: { flexDirection: 'row', gap: 16 },
  gridGap: { marginTop: 16 },
  gridCell: { flex: 1 },
});
