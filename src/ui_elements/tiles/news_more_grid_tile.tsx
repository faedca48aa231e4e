/*
 * Draws a square tile for a lineup entry, brand or sponsor related to a news item, and opens the
 * matching page. `moreTileRoute` turns the item's class into a route, while the caption and
 * picture address come from the news rules. A tap first informs the parent, then works out the
 * route, and pushes it only if there is one and `hasPage` accepts it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LineupDataObject } from '../../model/data_classes/lineup';
import { Marketplace } from '../../model/data_classes/marketplace';
import { Sponsor } from '../../model/data_classes/sponsor';
import { Image } from '../../platform/image';
import type { PageRoute } from '../../platform/navigation';
import { useViewContext } from '../../platform/view_context';
import type { ViewContext } from '../../platform/view_context';
import { kAppTheme } from '../design/theme';
import { Palette, FontSize } from '../design/tokens';
import { getNavItemFromNavSections } from '../navigation_item_routes';
import { moreTileCaption, moreTileImageUrl } from '../news_rules';
import type { RelatedItem } from '../news_rules';
import { hasPage } from '../utils/open_page';
import { PageKeys } from '../utils/page_keys';
import { VerticalGradient } from '../utils/vertical_gradient';
import type { GradientStop } from '../utils/vertical_gradient';

import { placeholderImage } from './image_with_type_tile';

/**
 * Transparent up to offset 0.5, then rising to 0x4f / 255 (79 / 255, about 31 % black) at offset
 * 1, behind the caption.
 */
const SHADE: readonly GradientStop[] = [
  { offset: 0.5, color: Palette.black, opacity: 0 },
  { offset: 1, color: Palette.black, opacity: 0x4f / 255 },
];

/** The page a "More about:" tile opens; null for a sponsor without a Sponsors navigation page. */
export function moreTileRoute(data: RelatedItem, context: ViewContext): PageRoute | null {
  // The class decides, so `data` must be a real instance: a plain object with the same fields
  // would fall through to the sponsor case at the end.
  if (data instanceof LineupDataObject) {
    if (data.id == null) return null;
    return {
      screen: PageKeys.lineupDetails,
      params: { id: data.id, collectionObjects: null, index: null },
    };
  }
  if (data instanceof Marketplace) {
    if (data.id == null) return null;
    return {
      screen: PageKeys.marketplaceDetails,
      params: { id: data.id, collectionObjects: null, index: null },
    };
  }
  // Sponsors share one destination, the navigation page found under "Sponsors", so the route does
  // not depend on which sponsor was tapped. A new kind of related item needs its own branch above
  // this line, or it would land here too.
  const item = getNavItemFromNavSections(context, 'Sponsors');
  if (!item || item.pageId == null) return null;
  return {
    screen: PageKeys.navigationItem,
    params: { pageId: item.pageId, navItemTitle: item.title ?? '' },
  };
}

export interface NewsMoreGridTileProps {
  data: RelatedItem;
  /** Runs before the tile opens its page (the news page pauses its videos). */
  onTileClick: () => void;
}

/** A square tile of an artist, brand or sponsor that a news item mentions. */
export function NewsMoreGridTile({ data, onTileClick }: NewsMoreGridTileProps) {
  // The whole context is taken, not just the navigator, because the sponsor route is looked up
  // through it.
  const context = useViewContext();
  const url = moreTileImageUrl(data);
  const caption = moreTileCaption(data);
  // A sponsor's picture is shown whole within the square, while the others are cropped to fill it.
  // The image is hidden from screen readers because the button's label already carries the
  // caption, or "More about" when that is empty.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption || 'More about'}
      style={styles.tile}
      onPress={() => {
        // Comes before the route is worked out, so it also runs for a tap that opens nothing, such
        // as on an item without an id.
        onTileClick();
        const route = moreTileRoute(data, context);
        if (route && hasPage(route)) context.navigator.push(route);
      }}
    >
      <Image
        source={url ? { uri: url } : placeholderImage}
        placeholder={placeholderImage}
        contentFit={data instanceof Sponsor ? 'contain' : 'cover'}
        contentPosition="center"
        transition={250}
        style={StyleSheet.absoluteFill}
        accessible={false}
        accessibilityLabel=""
      />
      <View style={styles.shade} pointerEvents="none">
        <VerticalGradient stops={SHADE} />
        <Text style={styles.caption} numberOfLines={2}>
          {caption}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The margin sets the whole shade box 7 in from the tile's edges, not just the caption.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, aspectRatio: 1, overflow: 'hidden' },
  shade: { ...StyleSheet.absoluteFill, margin: 7, justifyContent: 'flex-end' },
  caption: { ...kAppTheme.textTheme.headline3, fontSize: FontSize.title3 },
});
