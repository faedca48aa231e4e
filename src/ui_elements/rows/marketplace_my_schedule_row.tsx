import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import type { CollectionObject } from '../../model/data_classes/collection';
import type { ReservationData } from '../../model/data_classes/reservation';
import { Image } from '../../platform/image';
import { useViewContext } from '../../platform/view_context';
import { kAppTheme } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';
import { formatTime, parseServerTime, safeDateTime, sessionNow } from '../utils/date_formats';
import { PageKeys } from '../utils/page_keys';

import { rowSpokenLabel } from './event_row_rules';
import { ReservationControl } from './reservation_control';

const icons = {
  rope: require('../../../assets/images/ic_rope.png'),
  location: require('../../../assets/images/ic-location.png'),
  locationGrey: require('../../../assets/images/ic-location-grey.png'),
};

export const SHOPPING = 'SHOPPING';

/** "2:00 PM - 2:15 PM   |   SHOPPING"; a missing or unreadable time stays out. */
export function shoppingTimeLine(reservation: ReservationData): string {
  // The getters are wrapped in functions so that they run inside `safeDateTime`, which can then
  // deal with a time that fails to read. Reading them here directly would let such a failure reach
  // the render.
  const start = safeDateTime(() => reservation.startDateTimeObject);
  const end = safeDateTime(() => reservation.endDateTimeObject);
  // Missing times are removed before joining, so a reservation with only a start reads "2:00 PM"
  // with no dash after it.
  const times = [start, end].filter((t) => t != null).map((t) => formatTime(t));
  return `${times.join(' - ')}   |   ${SHOPPING}`;
}

/**
 * In capitals this is 'BOOTH #'. It serves both as the visible prefix and as the text that a
 * capitalised location is compared with, so the two cannot drift apart.
 */
const BOOTH_PREFIX = 'Booth #'.toUpperCase();

/**
 * The booth line, "BOOTH #104", or null when the reservation names no booth. A location that
 * already reads "Booth #104" is not prefixed a second time.
 */
export function boothText(location: string | null | undefined): string | null {
  // The null result matters to the row, which then draws an empty spacer in place of the pin and
  // the text.
  if (location == null || location.trim() === '') return null;
  const trimmed = location.trim();
  // The comparison ignores case: 'Booth #104' becomes 'BOOTH #104', matches the prefix and is
  // returned in capitals as it stands.
  if (trimmed.toUpperCase().startsWith(BOOTH_PREFIX)) return trimmed.toUpperCase();
  return `${BOOTH_PREFIX}${location}`;
}

/** Whether the reservation's start lies before `now`; one without a readable start is not past. */
export function reservationIsPast(startTime: string | null | undefined, now = sessionNow()) {
  // The default for `now` is evaluated on each call, so a caller that leaves it out gets the
  // current session time, while a test can pass a fixed one.
  const start = parseServerTime(startTime);
  // Milliseconds since the epoch compare instants, so the zones of the two times do not matter.
  // The comparison is strict: a start equal to `now` is not past yet.
  return start != null && start.toMillis() < now.toMillis();
}

export interface MarketplaceMyScheduleRowProps {
  reservation: ReservationData;
  /**
   * This list and `index` play no part in drawing the row; they are only passed on to the brand's
   * page when the card is pressed.
   */
  collectionObjects?: CollectionObject[] | null;
  index?: number | null;
}

/** One booth reservation in the visitor's schedule: times, title, booth and its control. */
export const MarketplaceMyScheduleRow = memo(function MarketplaceMyScheduleRow({
  reservation,
  collectionObjects,
  index,
}: MarketplaceMyScheduleRowProps) {
  const context = useViewContext();
  const past = reservationIsPast(reservation.startTime);
  const booth = boothText(reservation.location);
  const timeLine = shoppingTimeLine(reservation);
  const openBrand = () => {
    if (reservation.marketplaceID == null) return;
    context.navigator.push({
      screen: PageKeys.marketplaceDetails,
      params: {
        id: reservation.marketplaceID,
        collectionObjects: collectionObjects ?? null,
        index: index ?? null,
      },
    });
  };
  const textOpacity = past ? styles.dimText : null;
  return (
    // The card and its control are sibling tap targets, so no button sits inside another. The
    // card's name says its time, title and booth; the texts it lies under stay silent, so a
    // screen reader hears the card, then the control.
    <View style={[styles.card, past && styles.pastCard]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowSpokenLabel(timeLine, reservation.title, booth)}
        accessibilityHint="Opens the brand"
        onPress={openBrand}
        style={styles.cardTap}
      />
      <Image
        source={icons.rope}
        style={styles.rope}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
      <View style={styles.column} pointerEvents="box-none">
        <Text
          aria-hidden
          style={[styles.timeLine, styles.passThrough, textOpacity]}
          numberOfLines={1}
        >
          {timeLine}
        </Text>
        <Text
          aria-hidden
          style={[styles.title, styles.passThrough, textOpacity]}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {reservation.title ?? ''}
        </Text>
        <View style={styles.lastLine} pointerEvents="box-none">
          <View style={styles.half} pointerEvents="none" aria-hidden>
            {booth ? (
              <View style={styles.booth}>
                <Image
                  source={past ? icons.locationGrey : icons.location}
                  style={styles.pin}
                  contentFit="fill"
                  accessible={false}
                />
                <Text style={[styles.boothText, textOpacity]} numberOfLines={1}>
                  {booth}
                </Text>
              </View>
            ) : (
              <View style={styles.pin} />
            )}
          </View>
          <View style={[styles.half, styles.controlHalf]} pointerEvents="box-none">
            <ReservationControl
              kind={past ? 'yourPastReservation' : 'yourReservation'}
              row="booking"
              recordName={reservation.title}
              reservation={reservation}
            />
          </View>
        </View>
      </View>
    </View>
  );
});

const buttonStyle = kAppTheme.textTheme.button;

const styles = StyleSheet.create({
  card: {
    minHeight: 80,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderColor: Palette.cardBorder,
    paddingVertical: 12,
    paddingRight: 16,
  },
  pastCard: { opacity: 0.7 },
  cardTap: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  rope: { width: 36, height: 36, marginHorizontal: 10, pointerEvents: 'none' },
  column: { flex: 1, justifyContent: 'center' },
  // The theme's button role is white (for filled buttons); on the white card it is shown dark.
  timeLine: {
    ...buttonStyle,
    fontSize: FontSize.footnote,
    color: Palette.venueText,
    // One line on the web does not wrap by collapsing blanks; this one keeps its three.
    ...Platform.select({ web: { whiteSpace: 'pre' } as TextStyle }),
  },
  title: { ...kAppTheme.textTheme.subtitle, marginTop: 4 },
  lastLine: { flexDirection: 'row', marginTop: 8 },
  half: { flex: 1 },
  controlHalf: { alignItems: 'flex-end' },
  booth: { flexDirection: 'row', alignItems: 'center', paddingTop: 5 },
  pin: { width: 10, height: 12, marginRight: 6 },
  boothText: { ...buttonStyle, flex: 1, fontSize: FontSize.footnote, color: Palette.venueText },
  dimText: { opacity: 0.56 },
  passThrough: { pointerEvents: 'none' },
});
