/*
 * Draws one brand of the marketplace list and decides what its two tap targets do. On each render
 * it looks up the visitor's reservation for this brand, combines it with the brand's own flags and
 * the current time, and gets back the kind of control to show. That kind decides both whether the
 * control is drawn and whether the texts leave room for it. A press on the card goes to the
 * brand's details, while the control receives the brand and the reservation and is pressed
 * separately.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '../../model/data_change_notifiers/notifier_provider';
import { ReservationsNotifier } from '../../model/data_change_notifiers/reservations_notifier';
import type { CollectionObject } from '../../model/data_classes/collection';
import type { Marketplace } from '../../model/data_classes/marketplace';
import { ReservationType } from '../../model/url_requests/param_options';
import * as request_utils from '../../model/url_requests/request_utils';
import { Image } from '../../platform/image';
import { useViewContext } from '../../platform/view_context';
import { kAppTheme } from '../design/theme';
import { Palette } from '../design/tokens';
import { marketplaceDetailsPageRoute } from '../details_pages/details_marketplace_page';
import { ownReservation } from '../details_pages/elements/reservation_routes';
import { placeholderImage } from '../tiles/image_with_type_tile';
import { sessionNow } from '../utils/date_formats';
import { hasPage } from '../utils/open_page';

import { brandRowSpokenLabel, marketplaceRowControl, rowLogoUrl } from './marketplace_row_rules';
import { ReservationControl } from './reservation_control';

/**
 * The row is memoized with a shallow comparison, so a parent that builds a new `collectionObjects`
 * array on every render makes every row render again.
 */
export interface MarketplaceRowProps {
  marketplace: Marketplace;
  /**
   * The row's position and the whole list are not used for drawing; they are only handed on to the
   * details route.
   */
  index: number;
  collectionObjects: readonly CollectionObject[];
}

/** One brand of the marketplace list: logo, name, category, booth and its reservation control. */
export const MarketplaceRow = memo(function MarketplaceRow({
  marketplace,
  index,
  collectionObjects,
}: MarketplaceRowProps) {
  const context = useViewContext();
  const reservations = useNotifier(ReservationsNotifier);
  // Matched by marketplace id among reservations of the marketplace type only. The result can be
  // missing, which the optional reads below allow for.
  const reservation = ownReservation(
    reservations.getReservationsOfType(ReservationType.Marketplace),
    (r) => r.marketplaceID === marketplace.id,
  );
  // A reservation counts only once it has an id. The current time is read during render, so a row
  // left on screen keeps its control until something renders it again. With 'none' the control is
  // left out and the texts drop their extra 26 + 8 = 34 of bottom padding.
  const control = marketplaceRowControl({
    hasReservation: reservation?.id != null,
    reservable: marketplace.reservable,
    comingSoon: request_utils.showComingSoonForReservations(ReservationType.Marketplace),
    hasTicketType: request_utils.ticketType() != null,
    reservationStart: reservation?.startTime,
    now: sessionNow(),
  });
  // Without a logo address the placeholder becomes the picture itself; with one, it is shown only
  // until the logo has loaded.
  const logo = rowLogoUrl(marketplace);
  // Upper-cased for display only: the control below is given the title as it came.
  const title = (marketplace.title ?? '').toUpperCase();
  // A brand without a category has no category line at all, while a category lacking a title still
  // renders an empty one.
  const category = marketplace.marketplaceCategory;

  const onRowPress = () => {
    // Tests for null and undefined, so an id of 0 would still open its page.
    if (marketplace.id == null) return;
    const route = marketplaceDetailsPageRoute({ id: marketplace.id, collectionObjects, index });
    // The route is pushed only if there is a page for it; otherwise the press does nothing.
    if (hasPage(route)) context.navigator.push(route);
  };
  // The card and the control are sibling tap targets, so no button sits inside another.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={brandRowSpokenLabel(marketplace)}
        accessibilityHint="Opens the brand"
        onPress={onRowPress}
        style={({ pressed }) => [styles.content, pressed && styles.pressed]}
      >
        <Image
          source={logo ? { uri: logo } : placeholderImage}
          placeholder={placeholderImage}
          contentFit="fill"
          style={styles.logo}
          accessible={false}
        />
        <View style={[styles.texts, control !== 'none' && { paddingBottom: 26 + 8 }]}>
          <View style={styles.names}>
            <Text style={styles.title} numberOfLines={3}>
              {title}
            </Text>
            {category ? (
              <Text style={styles.category} numberOfLines={1}>
                {(category.title ?? '').toUpperCase()}
              </Text>
            ) : null}
          </View>
          <View style={styles.boothPart}>
            <Text style={styles.booth}>{marketplace.booth ?? ''}</Text>
          </View>
        </View>
      </Pressable>
      {control !== 'none' ? (
        <ReservationControl
          kind={control}
          row="brand"
          recordName={marketplace.title}
          record={{ id: marketplace.id, reservationType: ReservationType.Marketplace }}
          reservation={reservation}
          style={[styles.control, control === 'comingSoon' && styles.comingSoon]}
        />
      ) : null}
    </View>
  );
});

// The theme's button role is white (for filled buttons); on the white card it is shown dark.
const onCard = { ...kAppTheme.textTheme.button, color: Palette.venueText };

/**
 * The control is positioned absolutely and rendered after the card's pressable, so it lies on top
 * at the lower right and takes its own presses. It takes up no space in the layout, which is why
 * the texts need bottom padding when it is shown. `comingSoon` comes after `control` in the style
 * array, so its `right: 12` replaces the 16. Names and booth share the width two to one.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 80,
    backgroundColor: Palette.white,
    borderWidth: 0.5,
    borderColor: Palette.rowBorder,
  },
  content: {
    flex: 1,
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: Palette.pressed },
  logo: { width: 50, height: 50, backgroundColor: Palette.imagePlaceholder },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', marginLeft: 16 },
  names: { flex: 2 },
  boothPart: { flex: 1, alignItems: 'flex-end', paddingLeft: 8 },
  title: { ...kAppTheme.textTheme.subtitle1 },
  category: { ...onCard, marginTop: 4 },
  booth: { ...onCard, textAlign: 'right' },
  control: { position: 'absolute', right: 16, bottom: 12 },
  comingSoon: { right: 12 },
});
