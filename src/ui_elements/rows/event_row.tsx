/*
 * Draws one event of a list and handles the presses on it: opening the event, toggling follow and
 * using the reservation control. Follow state and the user's reservation are not kept in the row
 * but read from notifiers on each render, so a follow shows once the personal events have been
 * fetched again. Separate rule functions decide which control, icon and target apply. The fonts
 * and sizes of the styles also feed the height calculation at the end, which lets the events page
 * lay out rows before drawing them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { useNotifier } from '../../model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../../model/data_change_notifiers/personal_events_notifier';
import { ReservationsNotifier } from '../../model/data_change_notifiers/reservations_notifier';
import type { CollectionObject } from '../../model/data_classes/collection';
import type { EventData } from '../../model/data_classes/event';
import * as events_repository from '../../model/database/repository/events_repository';
import * as auth_api from '../../model/url_requests/auth_api';
import { ReservationType } from '../../model/url_requests/param_options';
import * as request_utils from '../../model/url_requests/request_utils';
import { NeedToLogInAgainException } from '../../model/url_requests/request_utils';
import { ListImage } from '../../platform/list_image';
import { print } from '../../platform/logger';
import type { PageRoute } from '../../platform/navigation';
import { withLoadingOverlay } from '../../platform/overlay';
import { measureTextWidth } from '../../platform/text_measure';
import type { TextFont } from '../../platform/text_measure';
import { useViewContext } from '../../platform/view_context';
import type { ViewContext } from '../../platform/view_context';
import { kAppTheme } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';
import { ownReservation } from '../details_pages/elements/reservation_routes';
import { safeDateTime, sessionNow } from '../utils/date_formats';
import { FitText } from '../utils/fit_text';
import { Redirect } from '../utils/redirect';

import { EventRowSizes, eventRowHeight } from './event_row_layout';
import type { EventRowFonts } from './event_row_layout';
import {
  eventTimeLine,
  followIcon,
  followLabel,
  hasStarted,
  rowReservationControl,
  rowSpokenLabel,
  rowTapTarget,
} from './event_row_rules';
import { ReservationControl } from './reservation_control';
import { reservationControlLook } from './reservation_control_rules';
import type { ReservationControlKind } from './reservation_control_rules';

/**
 * `followIcon` returns one of these keys and the row looks the picture up by it, so a key renamed
 * here must be renamed in that rule too.
 */
const icons = {
  rope: require('../../../assets/images/ic_rope.png'),
  followed: require('../../../assets/images/selected-blue.png'),
  notFollowed: require('../../../assets/images/deselected-grey.png'),
  location: require('../../../assets/images/ic-location.png'),
  locationGrey: require('../../../assets/images/ic-location-grey.png'),
};

export interface EventRowProps {
  event: EventData;
  /**
   * Blocks the card's own press only; the follow toggle and the reservation control are not
   * affected.
   */
  disableTap: boolean;
  /**
   * Lets the row fade once the event has started. The end time plays no part: an event from 10:00
   * to 12:00 is already dimmed at 10:30.
   */
  dimIfPast: boolean;
  showDate: boolean;
  /**
   * The list that the opened page can walk, with `index` as this event's place in it. The row does
   * not read either; it passes them on to the route.
   */
  collectionObjects?: CollectionObject[] | null;
  index?: number | null;
}

/** The page a tap on an event opens: a music event with lineup entries opens its first entry. */
export function eventTapRoute(
  event: EventData,
  collectionObjects?: CollectionObject[] | null,
  index?: number | null,
): PageRoute | null {
  // Callers must take null as "nothing to open".
  if (event.id == null) return null;
  // The target brings its own id, which need not be the event's: for a music event with lineup
  // entries it is the first entry's. The route must therefore use `target.id`, not `event.id`.
  const target = rowTapTarget({ id: event.id, type: event.type, lineups: event.lineups });
  const walk = { collectionObjects: collectionObjects ?? null, index: index ?? null };
  return { screen: target.screen, params: { id: target.id, ...walk } };
}

/** Follows or unfollows the event behind the loading overlay; signed out, opens sign-in. */
export async function onFollowPress(context: ViewContext, eventId: number): Promise<void> {
  // Checked before the overlay opens, so a signed-out press sends nothing. The null means that no
  // page is named to go on to after sign-in.
  if (!request_utils.authToken) {
    Redirect.gotoLoginPage(context, null);
    return;
  }
  const personalEvents = context.notifiers.read(PersonalEventsNotifier);
  try {
    // One overlay spans both requests, so it closes only when the row can show the new state. The
    // order matters: a list fetched before the follow was answered could still hold the old state.
    await withLoadingOverlay(async () => {
      // Only the event's id is passed, whether the press follows or unfollows; the row learns the
      // outcome from the reload.
      const reply = await events_repository.postFollowEvent(eventId);
      print(`follow response code is ${reply?.msg ?? ''}`);
      await personalEvents.fetchPersonalEvents();
    });
  } catch (error) {
    // A refused session leads to a new sign-in, which is started but not awaited. After other
    // errors the toggle shows the state that was last fetched.
    if (error instanceof NeedToLogInAgainException) void auth_api.reLogIn(context, null);
  }
}

/** One event in a list: follow toggle, times and type, title, venue and reservation control. */
export const EventRow = memo(function EventRow({
  event,
  disableTap,
  dimIfPast,
  showDate,
  collectionObjects,
  index,
}: EventRowProps) {
  const context = useViewContext();
  // These two hooks redraw the row when follows or reservations change, even where `memo` would
  // skip it because its props are equal.
  const personalEvents = useNotifier(PersonalEventsNotifier);
  const reservations = useNotifier(ReservationsNotifier);
  // While the followed ids are not loaded, the lookup gives undefined and the event counts as not
  // followed. An event without an id counts the same.
  const followed =
    event.id != null && (personalEvents.getEventFollowedIds()?.includes(event.id) ?? false);
  const reservation = ownReservation(
    reservations.getReservationsOfType(ReservationType.Event),
    (r) => r.eventID === event.id,
  );
  // A reservation record counts only when it has an id; both the icon and the control depend on
  // this.
  const hasReservation = reservation?.id != null;
  // Taken once per render, so that the dimming and the reservation control judge by the same
  // moment.
  const now = sessionNow();
  const dimmed = dimIfPast && hasStarted(event.startTime, now);
  const control = rowReservationControl({
    hasReservation,
    reservable: event.reservable,
    comingSoon: request_utils.showComingSoonForReservations(ReservationType.Event),
    hasTicketType: request_utils.ticketType() != null,
    reservationStart: reservation?.startTime,
    now,
  });
  // The dates are passed as functions so that their getters run inside `safeDateTime` and not
  // before it is called.
  const timeLine = eventTimeLine(
    safeDateTime(() => event.startDateTimeObject),
    safeDateTime(() => event.endDateTimeObject),
    event.type,
    showDate,
  );
  // Without a logo the row draws an empty box of the same size, so the time line keeps its width.
  const logo = event.sponsor?.imageUrls?.image_148_148 ?? null;
  const icon = followIcon(hasReservation, followed);
  // This multiplies with the card's own 0.7, so the text of a dimmed row ends at about 0.39 (0.7 ×
  // 0.56) of full strength.
  const textOpacity = dimmed ? 0.56 : 1;

  // The control is placed absolutely in the card's corner, so the last line has to keep space for
  // it or the venue would run beneath it. `look` is null exactly for "none", the one kind for
  // which `rowControlWidth` gives null, and that is what makes the `!` below hold.
  const look = control === 'none' ? null : reservationControlLook(control, 'event');
  // Three sibling tap targets (card, follow, reservation), so no button sits inside another.
  // A screen reader meets them in that order: the card (time, title, venue), then the controls;
  // the row lays out in reverse so the follow toggle still stands at the left.
  return (
    <View style={[styles.card, { opacity: dimmed ? 0.7 : 1 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowSpokenLabel(timeLine, event.title, event.venue?.name) || 'Event'}
        accessibilityHint={disableTap ? undefined : 'Opens the event'}
        disabled={disableTap}
        onPress={() => {
          // Worked out at the press, not on each render; an event without an id gives no route and
          // the tap ends there.
          const route = eventTapRoute(event, collectionObjects, index);
          if (route) context.navigator.push(route);
        }}
        style={styles.column}
      >
        <View style={styles.firstLine}>
          <FitText style={[styles.timeLine, { opacity: textOpacity }]}>{timeLine}</FitText>
          {logo ? (
            <ListImage source={{ uri: logo }} contentFit="contain" style={styles.logo} />
          ) : (
            <View style={styles.logo} />
          )}
        </View>
        <View style={styles.gap} />
        <Text style={[styles.title, { opacity: textOpacity }]} numberOfLines={3}>
          {event.title}
        </Text>
        <View
          style={[
            styles.lastLine,
            look && { paddingRight: rowControlWidth(control)! + S.controlGap },
          ]}
        >
          {event.venue ? (
            <View style={[styles.venue, { opacity: textOpacity }]}>
              <ListImage
                source={dimmed ? icons.locationGrey : icons.location}
                contentFit="contain"
                style={styles.pin}
              />
              <Text style={styles.venueName} numberOfLines={2}>
                {event.venue.name}
              </Text>
            </View>
          ) : (
            <View style={styles.noVenue} />
          )}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        // The rope of a reservation hides the follow state; the press still toggles it.
        accessibilityLabel={followLabel(followed, event.title)}
        onPress={() => {
          // The promise is not awaited, as `onFollowPress` catches what its requests throw.
          if (event.id != null) void onFollowPress(context, event.id);
        }}
        style={styles.follow}
      >
        <ListImage source={icons[icon]} contentFit="contain" style={styles.followIcon} />
      </Pressable>
      {control !== 'none' ? (
        <ReservationControl
          kind={control}
          row="event"
          recordName={event.title}
          record={{ id: event.id, reservationType: ReservationType.Event }}
          reservation={reservation}
          style={styles.control}
        />
      ) : null}
    </View>
  );
});

const buttonStyle = kAppTheme.textTheme.button;
/**
 * These sizes come from the module that also computes the row's height. Change a size there, not
 * here, so that the drawn and the computed height stay the same.
 */
const S = EventRowSizes;

/**
 * The title and venue fonts below are also measured to predict how the texts wrap, so changing one
 * of them changes the computed row height as well.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: S.minHeight,
    backgroundColor: Palette.white,
    // The follow toggle comes after the card's text in the tree and stands at the left.
    flexDirection: 'row-reverse',
    paddingVertical: S.paddingVertical,
    paddingRight: S.paddingRight,
    // The line under the card: a hairline border stays visible at fractional list offsets,
    // where a half-pixel shadow is rounded away.
    borderBottomWidth: S.border,
    borderBottomColor: Palette.divider,
  },
  follow: { width: S.followWidth, alignItems: 'center', paddingTop: 2, alignSelf: 'stretch' },
  followIcon: { width: 24, height: 24 },
  column: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  // The theme's button role is white (for filled buttons); on the white card it is shown dark.
  timeLine: {
    ...buttonStyle,
    flex: 1,
    fontSize: FontSize.footnote,
    lineHeight: S.timeLineHeight,
    color: Palette.venueText,
    fontWeight: '500',
    letterSpacing: 0.2,
  },
  logo: { width: S.logoWidth, height: S.logoHeight, marginLeft: S.logoGap },
  gap: { height: S.gap },
  title: {
    ...kAppTheme.textTheme.subtitle1,
    fontSize: FontSize.bodyLarge,
    lineHeight: S.titleLineHeight,
    fontWeight: '600',
  },
  lastLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: S.lastLineTop },
  venue: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: S.venueTop,
    paddingRight: S.venueRight,
  },
  noVenue: { flex: 1, maxWidth: 10 },
  pin: { width: S.pinWidth, height: S.pinHeight, marginRight: S.pinGap },
  venueName: {
    ...buttonStyle,
    flex: 1,
    fontSize: FontSize.footnote,
    lineHeight: S.venueLineHeight,
    color: Palette.venueText,
  },
  control: { position: 'absolute', right: S.paddingRight, bottom: S.paddingVertical },
});

/**
 * Picks out what decides a text's width; the line height is left out, as it does not. A numeric
 * weight becomes text, 600 turning into "600", and a style without a size counts as 14.
 */
function fontOf(style: TextStyle): TextFont {
  return {
    fontSize: style.fontSize ?? 14,
    fontWeight: style.fontWeight == null ? undefined : String(style.fontWeight),
    fontFamily: style.fontFamily,
    letterSpacing: style.letterSpacing,
  };
}

/** The fonts of the row's title and venue, which its height depends on. */
export const eventRowFonts: EventRowFonts = {
  title: fontOf(styles.title),
  venue: fontOf(styles.venueName),
};

/** The width the row keeps for a reservation control of this kind beside its venue. */
export function rowControlWidth(control: ReservationControlKind | 'none'): number | null {
  if (control === 'none') return null;
  // Some looks have no width of their own and take the fallback. The gap to the venue is not
  // included; the row adds it in its padding.
  return reservationControlLook(control, 'event').width ?? S.controlFallbackWidth;
}

/** The height of the row of an event, as the events page lays it out before drawing it. */
export function eventRowLayoutHeight(
  event: EventData,
  width: number,
  control: ReservationControlKind | 'none',
): number {
  // `control` must be the kind the row itself will show, because the width it takes can push the
  // venue's name onto a second line. Times, logo and follow state are not passed, so they have no
  // influence on the result.
  return eventRowHeight(
    {
      title: event.title,
      venueName: event.venue?.name,
      hasVenue: event.venue != null,
      controlWidth: rowControlWidth(control),
    },
    width,
    eventRowFonts,
    measureTextWidth,
  );
}
