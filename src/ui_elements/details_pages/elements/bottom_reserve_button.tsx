/*
 * Draws the reserve bar from the page's record and the visitor's reservations in the shared
 * notifier. The record's class gives the reservation kind, the kind finds the visitor's own
 * reservation, and barReservationButton turns the two into one button state. That state decides
 * the icon, caption, colour and what a press opens: the booking form behind the reservation gates,
 * or the details of the reservation already held.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '../../../model/data_change_notifiers/notifier_provider';
import { ReservationsNotifier } from '../../../model/data_change_notifiers/reservations_notifier';
import { EventData } from '../../../model/data_classes/event';
import { Marketplace } from '../../../model/data_classes/marketplace';
import { ReservationType } from '../../../model/url_requests/param_options';
import * as request_utils from '../../../model/url_requests/request_utils';
import { Image } from '../../../platform/image';
import { useViewContext } from '../../../platform/view_context';
import { kAppTheme } from '../../design/theme';
import { Palette } from '../../design/tokens';
import { barReservationButton } from '../../rows/event_row_rules';
import { sessionNow } from '../../utils/date_formats';

import {
  openThroughReservationGates,
  ownReservation,
  reservationDetailsRoute,
  reserveASpotRoute,
} from './reservation_routes';

const icons = {
  reserve: require('../../../../assets/images/ic-reservations-active.png'),
  whiteQr: require('../../../../assets/images/white-qr.png'),
  greyQr: require('../../../../assets/images/grey-qr.png'),
};

/**
 * Height without the bottom safe-area inset, which the bar adds to it and pads away: an inset of
 * 34 makes the bar 78 high.
 */
export const RESERVE_BAR_HEIGHT = 44;

/** The full-width reserve bar at the foot of the event and brand pages; nothing when it has no button. */
export function BottomReserveButton({ record }: { record: unknown }) {
  // The hooks stay above the early returns: the record turns from null to loaded while the bar is
  // mounted, and React needs the same hooks in the same order on each render.
  const reservations = useNotifier(ReservationsNotifier);
  const context = useViewContext();
  const insets = useSafeAreaInsets();

  const kind =
    record instanceof EventData
      ? ReservationType.Event
      : record instanceof Marketplace
        ? ReservationType.Marketplace
        : null;
  // The instanceof tests repeat what kind already tells because TypeScript does not narrow record
  // through kind, and the code below reads its id and reservable.
  if (!kind || !(record instanceof EventData || record instanceof Marketplace)) return null;
  const reservation = ownReservation(reservations.getReservationsOfType(kind), (r) =>
    kind === ReservationType.Event ? r.eventID === record.id : r.marketplaceID === record.id,
  );
  // A match counts as held only with an id, since reservationDetailsRoute has no page for a
  // reservation without one.
  const button = barReservationButton({
    hasReservation: reservation?.id != null,
    reservable: record.reservable,
    comingSoon: request_utils.showComingSoonForReservations(kind),
    hasTicketType: request_utils.ticketType() != null,
    reservationStart: reservation?.startTime,
    now: sessionNow(),
  });
  if (button === 'none') return null;

  // From here a state other than 'reserveASpot' means a held reservation; only the past one turns
  // the bar grey with a black label.
  const reserve = button === 'reserveASpot';
  const past = button === 'yourPastReservation';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={reserve ? 'Reserve a Spot' : 'Your reservation'}
      onPress={() => {
        if (reserve) {
          if (record.id != null)
            openThroughReservationGates(context, reserveASpotRoute(record.id, kind));
        } else if (reservation) {
          // Pushed directly, without the sign-in and wristband gates that the booking form goes
          // through.
          const route = reservationDetailsRoute(reservation);
          if (route) context.navigator.push(route);
        }
      }}
      style={({ pressed }) => [
        styles.bar,
        {
          height: RESERVE_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: past ? Palette.buttonGrey : Palette.brandBlue,
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        <Image
          source={reserve ? icons.reserve : past ? icons.greyQr : icons.whiteQr}
          style={styles.icon}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
        <Text style={[styles.label, past && styles.dark]}>
          {reserve ? 'Reserve a Spot' : 'Your reservation'}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 15, height: 16, marginRight: 8 },
  label: { ...kAppTheme.textTheme.caption, letterSpacing: 0.3 },
  dark: { color: Palette.black },
});
