/*
 * Draws a lineup entry as a picture with its name over a shaded foot, and opens the entry's
 * details page on a tap. The picture address and the name are worked out from the entry at each
 * render, while the collection and index play no part in the drawing and just travel along in the
 * route.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CollectionObject } from '../../model/data_classes/collection';
import type { LineupDataObject } from '../../model/data_classes/lineup';
import { ListImage } from '../../platform/list_image';
import type { PageRoute } from '../../platform/navigation';
import { useNavigator } from '../../platform/view_context';
import { kAppTheme } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';
import { hasPage } from '../utils/open_page';
import { PageKeys } from '../utils/page_keys';
import { IMAGE_FOOT_SHADE, VerticalGradient } from '../utils/vertical_gradient';

import { placeholderImage } from './image_with_type_tile';

/** First and last name joined by one blank; a missing part leaves the other alone. */
export function lineupName(lineup: Pick<LineupDataObject, 'firstName' | 'lastName'>): string {
  // Blank parts are dropped, but the kept ones are not trimmed. A null first name with "Nova"
  // gives "Nova"; two missing parts give an empty string, for which the tile's spoken label falls
  // back to "Lineup".
  return [lineup.firstName, lineup.lastName]
    .filter((part) => part != null && part.trim() !== '')
    .join(' ');
}

export interface LineupGridTileProps {
  lineup: LineupDataObject;
  collectionObjects?: CollectionObject[] | null;
  index?: number | null;
  /** Fills the box it is given (the lineup grid's tiles) instead of being square. */
  fill?: boolean;
}

/** A square tile of an artist or speaker; a tap opens the lineup entry. */
export function LineupGridTile({ lineup, collectionObjects, index, fill }: LineupGridTileProps) {
  const navigator = useNavigator();
  // Tries the `image_375_310` variant, then the original. With neither, or with an empty address,
  // the placeholder is drawn instead.
  const url = lineup.imageUrls?.image_375_310 ?? lineup.imageUrls?.original ?? null;
  const name = lineupName(lineup);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || 'Lineup'}
      style={[styles.tile, fill && styles.fill]}
      onPress={() => {
        // An entry without an id cannot be addressed by the details page, so the tap does nothing.
        // The comparison with null lets an id of 0 through.
        if (lineup.id == null) return;
        const route: PageRoute<'LineupDetailsPage'> = {
          screen: PageKeys.lineupDetails,
          params: {
            id: lineup.id,
            collectionObjects: collectionObjects ?? null,
            index: index ?? null,
          },
        };
        // A route that `hasPage` turns down is dropped silently, and the visitor stays on the
        // current page.
        if (hasPage(route)) navigator.push(route);
      }}
    >
      <ListImage
        source={url ? { uri: url } : placeholderImage}
        placeholder={placeholderImage}
        contentFit="cover"
        style={styles.picture}
      />
      <View style={styles.shade}>
        <VerticalGradient stops={IMAGE_FOOT_SHADE} />
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `fill` follows `tile` in the style array, so its undefined aspect ratio cancels the square one
 * and the tile takes the shape of its box. The picture is positioned absolutely and drawn first,
 * which puts the shade and name on top of it.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, aspectRatio: 1, backgroundColor: Palette.imagePlaceholder, overflow: 'hidden' },
  fill: { aspectRatio: undefined },
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  shade: { ...StyleSheet.absoluteFill, padding: 7, justifyContent: 'flex-end' },
  name: { ...kAppTheme.textTheme.headline3, fontSize: FontSize.title3 },
});
