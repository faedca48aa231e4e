/*
 * Shows the news of a server page as one scrolling list of picture tiles. The tiles come ready
 * from `newsListTiles`, which has chosen the feeds, sorted them and given each item its feed and
 * its index there. A tile draws its item and, when tapped, passes that same feed and index to the
 * detail route.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Page } from '../model/data_classes/page';
import { useNavigator } from '../platform/view_context';

import { Palette } from './design/tokens';
import { newsDetailsRoute } from './details_pages/details_news_page';
import { BottomNavBarButtonType } from './details_pages/elements/bottom_nav_bar_rules';
import type { NavItemListPageProps } from './navigation_item_pages';
import { newsListTiles, publicationDate } from './news_rules';
import type { NewsTileData } from './news_rules';
import { ImageWithTypeTile } from './tiles/image_with_type_tile';
import { TitlesView } from './utils/titles_view';

/**
 * Equal to 16 / 9.
 */
const TILE_ASPECT_RATIO = 1.7777777777777777;

/** One news item of the list: picture, date and title; a tap opens it with its feed to walk. */
function NewsTile({ news, collectionObjects, index }: NewsTileData) {
  const navigator = useNavigator();
  // Null without a readable date. The label then holds the title alone, and with neither it reads
  // "News", so the button keeps a spoken name.
  const date = publicationDate(news.publishedAt);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[date, news.title].filter(Boolean).join(', ') || 'News'}
      style={styles.tile}
      onPress={() => {
        // The detail route needs an id, so an item without one is still drawn but does nothing
        // when tapped.
        if (news.id == null) return;
        navigator.push(
          newsDetailsRoute({
            id: news.id,
            collectionObjects,
            index,
            buttonHiddenAtFirst: BottomNavBarButtonType.left,
          }),
        );
      }}
    >
      <ImageWithTypeTile
        aspectRatio={TILE_ASPECT_RATIO}
        widthFactor={1.0}
        imageUrl={news.imageUrls?.original ?? null}
        backgroundColor="transparent"
        fit="cover"
        showGradient={false}
        imageLabel=""
      />
      <View style={styles.titles}>
        <TitlesView darkText topSubTitle={date} title={news.title} titleMaxLines={3} />
      </View>
    </Pressable>
  );
}

/** The news of the server page that the "News" navigation item opens, newest first per feed. */
export interface NewsListPageProps extends Omit<NavItemListPageProps, 'page' | 'pageKey'> {
  /**
   * Looser than in the props it extends: without a page the list renders empty.
   */
  page?: Page | null;
  pageKey?: string;
}

export function NewsListPage({ page }: NewsListPageProps) {
  const tiles = newsListTiles(page);
  // The position is part of each key because one item can stand in two feeds and items without an
  // id share the word "news". Item 2 at the top gets "2-0".
  return (
    <FlatList
      data={tiles}
      keyExtractor={(tile, i) => `${tile.news.id ?? 'news'}-${i}`}
      renderItem={({ item }) => <NewsTile {...item} />}
      alwaysBounceVertical
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.white },
  tile: { backgroundColor: Palette.white, marginBottom: 16 },
  titles: { padding: 16 },
});
