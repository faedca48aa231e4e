/*
 * Draws one reservation as a ticket. The screen component takes the route's parameters and
 * rebuilds a plain record into a ReservationData; the page then starts from that record, or
 * fetches it by id when there is none. Once the load is done, the start, end and booth flag are
 * derived from the same record and shared by the app bar effect, the row builder and the cancel
 * control. A marketplace id selects the booth variant of the rows, and its absence the event
 * variant with check-in time and timeline. Cancelling runs through a popup and then the
 * cancellation call, guarded by a ref against overlapping runs.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessagesMeta } from '../../../model/data_classes/common_model_classes';
import { Reservation, ReservationData } from '../../../model/data_classes/reservation';
import * as reservations_repository from '../../../model/database/repository/reservations_repository';
import { DateTime } from '../../../platform/date_time';
import { Image } from '../../../platform/image';
import type { ScreenProps } from '../../../platform/navigation';
import { getSessionZone } from '../../../platform/time_zone';
import { useViewContext } from '../../../platform/view_context';
import { kAppTheme } from '../../design/theme';
import { FontSize, Palette } from '../../design/tokens';
import { formatShortDate, formatTime } from '../../utils/date_formats';
import { FitText } from '../../utils/fit_text';
import { LoadView } from '../../utils/load_view';
import { NoticeIcon, noticeTextStyle } from '../../utils/notice_icon';
import { useLoad } from '../../utils/use_load';
import { PageAppBar } from '../page_app_bar';

import { cancelReservation, showCancelReservationPopup } from './reservation_cancellation';
import {
  appBarColorsForStart,
  canCancelReservation,
  checkInTimeline,
  PLAIN_APP_BAR,
  readTime,
} from './reservation_rules';
import type { AppBarColors } from './reservation_rules';
import { ReservationTermsText } from './reservation_terms';
import { TimelineElement } from './timeline_element';

/** A reservation as plain data, as a route carries it: the record's fields. */
export type ReservationRecord = {
  /**
   * The two date-time members are left out and the rest become optional, so a partial record still
   * type-checks. asReservationData turns the gaps into null.
   */
  readonly [
    K in Exclude<keyof ReservationData, 'startDateTimeObject' | 'endDateTimeObject'>
  ]?: ReservationData[K];
};

/**
 * The id is what the page loads by when no record comes along; with a record, the load starts out
 * finished and the id is not asked for.
 */
export interface ReservationDetailsPageParams {
  reservationId: number;
  /** The visitor's reservation record when the opener holds it. */
  reservation?: ReservationRecord | null;
}

/**
 * Declaration merging registers the route's parameters, which is what lets
 * ScreenProps<'ReservationDetailsPage'> below resolve to them.
 */
declare module '../../../platform/navigation' {
  interface AppRoutes {
    ReservationDetailsPage: ReservationDetailsPageParams;
  }
}

/** A reservation handed over as route parameters, as a record again. */
export function asReservationData(value: unknown): ReservationData | null {
  // A missing or primitive value gives null, which makes the page fetch by id. An empty object
  // does pass, and becomes a record whose fields are all null.
  if (!value || typeof value !== 'object') return null;
  // A real record goes through untouched as the same object; the copying below is for plain data.
  if (value instanceof ReservationData) return value;
  const v = value as Partial<Record<keyof ReservationData, unknown>>;
  // A field of another type becomes null instead of reaching the page: an id of '7' is a string,
  // so it gives null, while 7 stays 7. The cast to T is unchecked, so the kind named at each call
  // has to agree with the field's declared type. The comma in <T,> keeps the TSX parser from
  // reading a tag.
  const pick = <T,>(x: unknown, kind: 'number' | 'string' | 'boolean') =>
    (typeof x === kind ? x : null) as T | null;
  // Fields are copied by name, so one that is added to ReservationData has to be listed here too,
  // or it is lost when a plain record travels through a route.
  return new ReservationData({
    id: pick(v.id, 'number'),
    checkin: pick(v.checkin, 'boolean'),
    createdAt: pick(v.createdAt, 'string'),
    updatedAt: pick(v.updatedAt, 'string'),
    title: pick(v.title, 'string'),
    startTime: pick(v.startTime, 'string'),
    endTime: pick(v.endTime, 'string'),
    visitorId: pick(v.visitorId, 'number'),
    personCount: pick(v.personCount, 'number'),
    eventID: pick(v.eventID, 'number'),
    marketplaceID: pick(v.marketplaceID, 'number'),
    barcode: pick(v.barcode, 'string'),
    location: pick(v.location, 'string'),
    venueId: pick(v.venueId, 'number'),
  });
}

/**
 * Becomes the load's error when the server answers but the reply holds no reservation.
 */
const NO_RESERVATION_TEXT = 'This reservation could not be found.';

/**
 * The caller's style comes second and refines the base: the header's paddingVertical of 18
 * replaces the 16 above and below, while the sides keep 16.
 */
function Box({ children, style }: { children: React.ReactNode; style?: object }) {
  return <View style={[styles.box, style]}>{children}</View>;
}

/**
 * With a bold part the sentence ends in that part and a full stop, as in "come after 6:30 PM." An
 * empty bold string is falsy and takes the plain branch.
 */
function Notice({ text, bold }: { text: string; bold?: string }) {
  return (
    <Box style={styles.notice}>
      <NoticeIcon />
      {bold ? (
        // Two lines at most: the font shrinks rather than lose the time at their end.
        <FitText style={styles.noticeText} numberOfLines={2}>
          {text}
          <Text style={styles.bold}>{bold}</Text>.
        </FitText>
      ) : (
        <Text style={styles.noticeText}>{text}</Text>
      )}
    </Box>
  );
}

/** One reservation as the ticket shown at the door, with its QR code and cancellation. */
export function ReservationDetailsPage({
  reservationId,
  reservation,
}: {
  /**
   * Also the load's dependency, next to the fetch that uses it.
   */
  reservationId: number;
  /**
   * Null or absent means that nothing is at hand and the page must fetch.
   */
  reservation?: ReservationData | null;
}) {
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  // Opened with the record at hand, the page asks for nothing; a failed load offers Retry.
  const load = useLoad(
    async () => {
      const reply = await reservations_repository.getReservation(reservationId);
      // Throwing turns an empty reply into a failed load. Returned as it is, it would count as
      // done and leave a page without rows.
      if (!reply?.data) throw new Error(NO_RESERVATION_TEXT);
      return reply;
    },
    [reservationId],
    {
      initial: reservation
        ? {
            result: new Reservation({
              data: reservation,
              meta: new MessagesMeta({ messages: [] }),
            }),
          }
        : null,
    },
  );
  // Stays plain for an event, because the effect below returns before it sets a timer.
  const [appBar, setAppBar] = useState<AppBarColors>(PLAIN_APP_BAR);
  // A ref rather than state: callbacks created in an earlier render still see the current value,
  // and changing it draws nothing.
  const busy = useRef(false);

  // The whole reply is kept beside its data because the popup and the cancellation take the reply,
  // not the bare record.
  const envelope = load.state.state === 'done' ? load.state.result : null;
  const data = envelope?.data ?? null;
  // Reading through readTime means that a getter that throws, or an invalid time, gives null here;
  // the rows then show blanks instead of failing the render.
  const start = data ? readTime(() => data.startDateTimeObject) : null;
  const end = data ? readTime(() => data.endDateTimeObject) : null;
  // The loose comparison covers null and undefined alike, yet an id of 0 would still count as a
  // booth.
  const isBooth = data?.marketplaceID != null;

  // A booth reservation's app bar takes the colour of its quarter hour a second after it shows.
  const startMillis = start?.toMillis() ?? null;
  // The effect depends on the start in milliseconds because numbers compare by value. A date-time
  // object compares by identity, so a new one for the same moment would restart the timer.
  useEffect(() => {
    if (!isBooth) return;
    // The start is rebuilt in the session's zone because the colour hangs on the minute shown on
    // the clock: 14:15 takes the quarter-15 colour, while 14:20 matches no quarter and keeps the
    // plain bar.
    const timer = setTimeout(
      () =>
        setAppBar(
          appBarColorsForStart(
            startMillis == null
              ? null
              : DateTime.fromMillis(startMillis, { zone: getSessionZone() }),
          ),
        ),
      1000,
    );
    // Stops a pending colour change when the page closes or the start changes, so an old start
    // can't colour the bar.
    return () => clearTimeout(timer);
  }, [isBooth, startMillis]);

  // Does nothing before the reservation has loaded or while a cancellation runs. Opening the popup
  // doesn't set the flag, so a visitor who dismisses it can open it again.
  const onCancel = () => {
    if (!envelope || busy.current) return;
    showCancelReservationPopup(envelope, () => {
      // Checked again on confirmation, since the first check ran when the popup opened; a second
      // confirmation finds the flag set and sends nothing.
      if (busy.current) return;
      busy.current = true;
      // Finally clears the flag after success and failure alike, so a failed cancellation can be
      // tried again.
      void cancelReservation(context, envelope).finally(() => {
        busy.current = false;
      });
    });
  };

  // Builds the page's sections from top to bottom. It reads start, end and isBooth from the
  // enclosing render, so r must be the record that those were derived from.
  const rows = (r: ReservationData) => {
    // Half an hour before the start, so 7:00 PM gives 6:30 PM. The time box of an event and the
    // late-arrival notice share this text, and without a start it is empty.
    const checkInStart = start ? formatTime(start.minus({ minutes: 30 })) : '';
    // Read while the rows are drawn, so whether the cancel control shows is settled anew with each
    // render.
    const now = DateTime.now(getSessionZone());
    // The order here is the order on the page. A section that doesn't apply leaves a null in its
    // place.
    const list: (React.ReactElement | null)[] = [
      <Box key="header" style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {r.title ?? ''}
        </Text>
        {r.location ? (
          <View style={styles.locationRow}>
            <Image
              source={require('../../../../assets/images/ic-location-grey.png')}
              style={styles.pin}
              accessible={false}
              accessibilityLabel=""
            />
            <Text style={styles.location}>{r.location}</Text>
          </View>
        ) : null}
      </Box>,
      <Box key="persons">
        <Text style={styles.persons}>{`Reservation for ${r.personCount ?? ''}`}</Text>
      </Box>,
      <View key="when" style={styles.whenRow}>
        <Box style={styles.dateBox}>
          <Text style={styles.label}>DATE</Text>
          <Text style={styles.value}>{start ? formatShortDate(start).toUpperCase() : ''}</Text>
        </Box>
        <Box style={styles.timeBox}>
          <Text style={styles.label}>{isBooth ? 'TIME' : 'CHECK IN STARTS'}</Text>
          <Text style={styles.value}>
            {isBooth
              ? [start, end]
                  .filter((t): t is DateTime => t != null)
                  .map((t) => formatTime(t))
                  .join(' - ')
              : checkInStart}
          </Text>
        </Box>
      </View>,
      <Box key="code" style={styles.centred}>
        <Text style={styles.label}>CONFIRMATION CODE</Text>
        <Text style={styles.code} selectable>
          {(r.barcode ?? '').toUpperCase()}
        </Text>
      </Box>,
      isBooth ? (
        <Notice
          key="availability"
          text="Availability of any product at the time of reservation is not guaranteed."
        />
      ) : null,
      r.barcode ? (
        <View key="qr" style={styles.qrRow}>
          <View
            style={styles.qrFrame}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`QR code of ${r.barcode}`}
          >
            <QRCode
              value={r.barcode}
              size={133}
              color={Palette.black}
              backgroundColor={Palette.white}
            />
          </View>
        </View>
      ) : null,
      <Text key="screenshot" style={styles.screenshot}>
        TAKE A SCREENSHOT
      </Text>,
      !isBooth ? (
        <Box key="timeline" style={styles.timeline}>
          {checkInTimeline(start).map((step) => (
            <TimelineElement key={step.title} {...step} />
          ))}
        </Box>
      ) : null,
      !isBooth && start ? (
        <Notice
          key="late"
          text={'Your enter is not guaranteed if you come after \n'}
          bold={checkInStart}
        />
      ) : null,
      canCancelReservation(r.checkin, start, now) ? (
        <View key="cancel" style={styles.cancelRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel this Reservation"
            onPress={onCancel}
            hitSlop={8}
          >
            <Text style={styles.cancel}>Cancel this Reservation</Text>
          </Pressable>
        </View>
      ) : null,
      <View key="rule" style={styles.rule} />,
      <ReservationTermsText
        key="terms"
        booth={r.eventID == null}
        style={{ ...styles.terms, marginBottom: 8 + insets.bottom }}
      />,
    ];
    return list;
  };

  const body = (
    <LoadView load={load}>
      {() => {
        // The load can be drawn only with its data present; the empty list satisfies the type when
        // data is null.
        const items = data ? rows(data) : [];
        // The list runs over indexes and looks up the element for each. For an event without a
        // barcode, places 4 and 5 hold null and draw nothing, while the later sections keep their
        // index as key.
        return (
          <FlatList
            data={items.map((_, i) => i)}
            keyExtractor={(i) => String(i)}
            renderItem={({ item }) => items[item]}
            bounces={false}
            overScrollMode="never"
            contentContainerStyle={styles.list}
          />
        );
      }}
    </LoadView>
  );

  // The app bar sits outside the load view, so its title shows while the reservation is loading or
  // has failed too.
  return (
    <View style={styles.page}>
      <PageAppBar
        title="Your reservation"
        background={appBar.background}
        foreground={appBar.foreground}
        dark={appBar.dark}
      />
      {body}
    </View>
  );
}

/**
 * Connects the route to the page. A record that can't be used becomes null here, and the page
 * falls back to fetching by id.
 */
export function ReservationDetailsScreen({ params }: ScreenProps<'ReservationDetailsPage'>) {
  return (
    <ReservationDetailsPage
      reservationId={params.reservationId}
      reservation={asReservationData(params.reservation)}
    />
  );
}

const text = kAppTheme.textTheme;

/**
 * Theme text styles are spread first so that the sizes and weights after them win. The bottom
 * margin of the terms is added in the rows instead, because it needs the device's inset: an inset
 * of 34 gives 42.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageGrey },
  list: { paddingHorizontal: 8, paddingTop: 8 },
  box: { backgroundColor: Palette.white, padding: 16, marginBottom: 8 },
  header: { paddingVertical: 18 },
  title: {
    ...text.subtitle,
    fontSize: FontSize.headline,
    fontWeight: '700',
    color: Palette.black,
    lineHeight: 22,
  },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pin: { width: 10, height: 12, marginRight: 6 },
  location: { ...text.button, fontSize: FontSize.caption, color: Palette.secondaryText },
  persons: {
    ...text.subtitle,
    fontSize: FontSize.title2,
    fontWeight: '600',
    color: Palette.black,
    lineHeight: 26,
  },
  whenRow: { flexDirection: 'row' },
  dateBox: { marginRight: 8, minWidth: 110 },
  timeBox: { flex: 1 },
  label: {
    ...text.button,
    fontSize: FontSize.caption,
    color: Palette.secondaryText,
    letterSpacing: 0.6,
  },
  value: { ...text.title, fontSize: FontSize.title2, fontWeight: '700', marginTop: 6 },
  centred: { alignItems: 'center' },
  code: {
    ...text.headline,
    fontSize: FontSize.display,
    fontWeight: '700',
    marginTop: 6,
    letterSpacing: 1,
  },
  notice: { flexDirection: 'row', alignItems: 'center', minHeight: 65 },
  noticeText: noticeTextStyle,
  bold: { fontWeight: '700' },
  qrRow: { alignItems: 'center', marginVertical: 16 },
  qrFrame: {
    backgroundColor: Palette.white,
    padding: 5,
    shadowColor: Palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 0.6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 1,
  },
  screenshot: {
    ...text.subtitle,
    fontSize: FontSize.body,
    fontWeight: '600',
    color: Palette.black,
    textAlign: 'center',
    marginBottom: 16,
  },
  timeline: { paddingHorizontal: 0, paddingTop: 8, paddingBottom: 0 },
  cancelRow: { alignItems: 'flex-end', paddingVertical: 12, paddingHorizontal: 8 },
  cancel: {
    ...text.button,
    fontSize: FontSize.footnote,
    fontWeight: '500',
    color: Palette.cancelRed,
  },
  rule: { height: 1, backgroundColor: Palette.ruleGrey, marginVertical: 8 },
  terms: { ...text.button, fontSize: FontSize.caption, color: Palette.hintGrey, lineHeight: 14 },
});
