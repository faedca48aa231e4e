/*
 * Draws one brand of the marketplace list and decides which reservation control goes with it. The
 * visitor's reservation for the brand is looked up in the shared notifier, combined with the
 * brand's own data and the session time, and passed to a pure rule that names the control. That
 * name selects a look from a table and also decides what a press on the control does. The card
 * itself is a separate tap target that opens the brand's page.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  marketplaceRowControl,
  rowLogoUrl,
  type MarketplaceRowControl,
} from './marketplace_row_rules';
import type { CollectionObject } from '../../model/data_classes/collection';
import type { Marketplace } from '../../model/data_classes/marketplace';
import { useNotifier } from '../../model/data_change_notifiers/notifier_provider';
import { ReservationsNotifier } from '../../model/data_change_notifiers/reservations_notifier';
import { ReservationType } from '../../model/url_requests/param_options';
import * as request_utils from '../../model/url_requests/request_utils';
import { Image } from '../../platform/image';
import { useViewContext } from '../../platform/view_context';
import { kAppTheme } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';
import {
  openThroughReservationGates,
  ownReservation,
  reservationDetailsRoute,
  reserveASpotRoute,
} from '../details_pages/elements/reservation_routes';
import { marketplaceDetailsPageRoute } from '../details_pages/details_marketplace_page';
import { placeholderImage } from '../tiles/image_with_type_tile';
import { sessionNow } from '../utils/date_formats';
import { hasPage } from '../utils/open_page';

const icons = {
  whiteQr: require('../../../assets/images/white-qr.png'),
  greyQr: require('../../../assets/images/grey-qr.png'),
  reserve: require('../../../assets/images/ic-reservations-inactive.png'),
};

/**
 * Excluding 'none' from the keys makes the compiler demand a look for every control that is drawn.
 * The two reservation entries share label and width and differ only in their colours and icon.
 * `width` is applied as a minimum, so a longer label can still grow, and `dark` turns the label
 * black for the grey backgrounds. The icons are numbers because `require` of an image yields one
 * in React Native.
 */
const CONTROL_LOOK: Record<
  Exclude<MarketplaceRowControl, 'none'>,
  { label: string; width: number; background: string; icon: number | null; dark: boolean }
> = {
  comingSoon: {
    label: 'Coming Soon'.toUpperCase(),
    width: 100,
    background: Palette.buttonGrey,
    icon: null,
    dark: true,
  },
  yourReservation: {
    label: 'Your reservation',
    width: 122,
    background: Palette.brandBlue,
    icon: icons.whiteQr,
    dark: false,
  },
  yourPastReservation: {
    label: 'Your reservation',
    width: 122,
    background: Palette.buttonGrey,
    icon: icons.greyQr,
    dark: true,
  },
  reserve: {
    label: 'Reserve',
    width: 84,
    background: Palette.buttonGrey,
    icon: icons.reserve,
    dark: true,
  },
};

export interface MarketplaceRowProps {
  marketplace: Marketplace;
  /**
   * The index and the list below do not affect drawing; they travel with the brand's id into the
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
  // Reservations come from the shared notifier rather than from props, so the parent list does not
  // have to match them to brands.
  const reservations = useNotifier(ReservationsNotifier);
  // The list is narrowed to marketplace reservations first, then matched by brand id. There may be
  // no match, which is why the reads below use `?.`.
  const reservation = ownReservation(
    reservations.getReservationsOfType(ReservationType.Marketplace),
    (r) => r.marketplaceID === marketplace.id,
  );
  // The rule itself reads no global state, so everything it depends on is gathered here. A
  // matching reservation counts only if it has an id. For a reservable brand with no reservation,
  // and with reservations not marked as coming soon, the answer is 'reserve'.
  const control = marketplaceRowControl({
    hasReservation: reservation?.id != null,
    reservable: marketplace.reservable,
    comingSoon: request_utils.showComingSoonForReservations(ReservationType.Marketplace),
    hasTicketType: request_utils.ticketType() != null,
    reservationStart: reservation?.startTime,
    now: sessionNow(),
  });
  // A null look leaves out the control and also the space kept free for it under the texts.
  const look = control === 'none' ? null : CONTROL_LOOK[control];
  const logo = rowLogoUrl(marketplace);
  // Capitals are for the eye only; the card's accessibility label keeps the title as the data has
  // it.
  const title = (marketplace.title ?? '').toUpperCase();
  const category = marketplace.marketplaceCategory;

  const onRowPress = () => {
    // A brand without an id has no details page to address, so the press is ignored.
    if (marketplace.id == null) return;
    const route = marketplaceDetailsPageRoute({ id: marketplace.id, collectionObjects, index });
    // The route is pushed only if `hasPage` accepts it; otherwise the row stays where it is.
    if (hasPage(route)) context.navigator.push(route);
  };
  const onControlPress = () => {
    // 'comingSoon' matches neither branch, in line with the button being disabled in that state.
    // The id check also narrows the type for the route builder.
    if (control === 'reserve' && marketplace.id != null) {
      // A new reservation is not pushed directly: the route is handed to the gates together with
      // the context, and they take over from there. An existing reservation, in the other branch,
      // is pushed without them.
      openThroughReservationGates(
        context,
        reserveASpotRoute(marketplace.id, ReservationType.Marketplace),
      );
    } else if (
      (control === 'yourReservation' || control === 'yourPastReservation') &&
      reservation
    ) {
      // Upcoming and past reservations open the same details. The builder can return nothing, in
      // which case no navigation happens.
      const route = reservationDetailsRoute(reservation);
      if (route) context.navigator.push(route);
    }
  };

  // The card and the control are sibling tap targets, so no button sits inside another.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={marketplace.title ?? 'Brand'}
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
        <View style={[styles.texts, look && { paddingBottom: 26 + 8 }]}>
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
      {look ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={look.label}
          disabled={control === 'comingSoon'}
          onPress={onControlPress}
          style={[
            styles.control,
            control === 'comingSoon' && styles.comingSoon,
            { minWidth: look.width, backgroundColor: look.background },
          ]}
        >
          {look.icon != null ? (
            <Image
              source={look.icon}
              style={styles.controlIcon}
              contentFit="contain"
              accessible={false}
            />
          ) : null}
          <Text style={[styles.controlLabel, look.dark && styles.dark]} numberOfLines={1}>
            {look.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

// The theme's button role is white (for filled buttons); on the white card it is shown dark.
const onCard = { ...kAppTheme.textTheme.button, color: Palette.venueText };

/**
 * The control is placed absolutely over the card's lower right corner, so the layout keeps no room
 * for it by itself. The texts make that room with a bottom padding of 26 + 8 = 34: the control's
 * height plus a gap. Its `bottom` of 12 equals the vertical padding of `content`, which lines it
 * up with the lower edge of the padded area. Changing the control's height or offset means
 * changing that padding too, or texts can slip under the button.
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
  control: {
    position: 'absolute',
    right: 16,
    bottom: 12,
    height: 26,
    paddingHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  comingSoon: { right: 12 },
  controlIcon: { width: 13, height: 14, marginRight: 5 },
  controlLabel: { ...kAppTheme.textTheme.caption, fontSize: FontSize.caption },
  dark: { color: Palette.black },
});
