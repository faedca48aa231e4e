/*
 * Shows a form for reserving a spot at an event or a booth timeslot, and sends the request. The
 * reservation type decides at opening whether a record is loaded, a coming-soon text is shown or
 * an error appears. The loaded record then picks the parts of the form: an event gets a check-in
 * reminder, a booth gets timeslots, one of which must be chosen before the button is enabled. The
 * person count sits in a ref and the start time in state. Pressing the button passes both to the
 * confirm function, which sends them, starts a refresh of the reservations and visitor data, and
 * then acts on the reply's outcome.
 */
import { useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ReservationsNotifier } from '../../../model/data_change_notifiers/reservations_notifier';
import { EventData } from '../../../model/data_classes/event';
import { Marketplace } from '../../../model/data_classes/marketplace';
import * as events_repository from '../../../model/database/repository/events_repository';
import * as marketplaces_repository from '../../../model/database/repository/marketplaces_repository';
import * as reservations_repository from '../../../model/database/repository/reservations_repository';
import * as auth_api from '../../../model/url_requests/auth_api';
import { ReservationType } from '../../../model/url_requests/param_options';
import * as request_utils from '../../../model/url_requests/request_utils';
import { NeedToLogInAgainException } from '../../../model/url_requests/request_utils';
import { Image } from '../../../platform/image';
import { print } from '../../../platform/logger';
import type { ScreenProps } from '../../../platform/navigation';
import { withLoadingOverlay } from '../../../platform/overlay';
import { showToast } from '../../../platform/toast';
import { useViewContext } from '../../../platform/view_context';
import type { ViewContext } from '../../../platform/view_context';
import { kAppTheme } from '../../design/theme';
import { FontSize, Palette } from '../../design/tokens';
import { ErrorView } from '../../utils/error_view';
import { LoadView } from '../../utils/load_view';
import { NoticeIcon, noticeTextStyle } from '../../utils/notice_icon';
import { PageKeys } from '../../utils/page_keys';
import { useLoad } from '../../utils/use_load';
import { PageAppBar } from '../page_app_bar';

import { PersonCounterSelectorWidget } from './persons_counter';
import {
  BOOTH_PERSON_MAXIMUM,
  checkInTexts,
  EVENT_PERSON_MAXIMUM,
  eventDescriptionLine,
  newReservationOutcome,
  readTime,
  remainingReservationsLine,
} from './reservation_rules';
import { ReservationAgreementText, ReservationTermsText } from './reservation_terms';
import { TimeslotSelectorWidget } from './timeslot_selector';

/**
 * Toasted both when the request throws and when the reply is unusable; only the log text tells the
 * two apart.
 */
export const RESERVATION_FAILED_TEXT = 'Error occured during requesting your reservation.';
/**
 * Shown for a type that this form cannot reserve and for a load that ends without a record.
 */
const NO_LOAD_TEXT = 'Something went wrong with your reservation.';

/**
 * The id is looked up among events or among marketplaces depending on the type, so the two values
 * must belong together.
 */
export interface ReserveASpotPageParams {
  id: number;
  reservationType: ReservationType;
}

/**
 * Adds this screen's parameters to the app's route table by declaration merging, so that the route
 * name used with ScreenProps below has typed params.
 */
declare module '../../../platform/navigation' {
  interface AppRoutes {
    ReserveASpotPage: ReserveASpotPageParams;
  }
}

/** What the form shows instead of a load, or that it loads its record. */
type Opening = 'none' | 'comingSoon' | 'load';

/**
 * The type is checked first, so the coming-soon rule is asked only about events and marketplaces;
 * another type ends as 'none' whatever that rule would say.
 */
function openingFor(type: ReservationType): Opening {
  if (type !== ReservationType.Event && type !== ReservationType.Marketplace) return 'none';
  if (request_utils.showComingSoonForReservations(type)) return 'comingSoon';
  return 'load';
}

/** After a create whose outcome is unknown: the server may hold the reservation all the same. */
function reloadReservations(context: ViewContext, onVisitorReloaded: () => void): void {
  // Neither call is awaited, so the toast or navigation that follows does not wait for the
  // refresh.
  void context.notifiers.read(ReservationsNotifier).fetchReservations();
  // The callback runs whether the update succeeds or fails. The form passes its rebuild here,
  // because the visitor data is read from a module and not from React state, so a change to it
  // renders nothing by itself.
  void auth_api.updateShowMe().finally(onVisitorReloaded);
}

/**
 * Reads the visitor data at the moment of the call. A missing visitor, festival entry or counter
 * counts as 0.
 */
function availableReservations(): number {
  return request_utils.showMe?.visitorFestivals?.availableReservationsCounter ?? 0;
}

/**
 * The values as they stand when the button is pressed. For an event startTime stays empty, since
 * only the timeslot selector sets it.
 */
interface Choice {
  personCount: number;
  startTime: string;
}

/**
 * Sends the reservation behind the loading overlay. A refusal is toasted and the form stays; a
 * success opens the new reservation in the form's place.
 */
export async function confirmReservation(
  context: ViewContext,
  record: EventData | Marketplace,
  choice: Choice,
  onVisitorReloaded: () => void,
): Promise<void> {
  // The class of the record, not the form's reservation type, decides what is requested; a record
  // that is not a Marketplace is sent as an event.
  const isBooth = record instanceof Marketplace;
  // The form already disables its button without a slot; this keeps the rule for other callers of
  // the exported function. An event passes with an empty start time.
  if (isBooth && choice.startTime.trim() === '') {
    showToast('Please select a timeslot');
    return;
  }
  // Declared outside the try so that the reply is handled after it: an error thrown while acting
  // on the reply is then not reported as a failed request.
  let reply;
  try {
    // The record's id is asserted to be present, not checked, so a record passed in must carry
    // one.
    reply = await withLoadingOverlay(() =>
      reservations_repository.newReservation(
        record.id!,
        isBooth ? ReservationType.Marketplace : ReservationType.Event,
        choice.personCount,
        { startTime: choice.startTime },
      ),
    );
  } catch (error) {
    // Handled ahead of the general failure, so this case shows no failure toast and starts no
    // refresh.
    if (error instanceof NeedToLogInAgainException) {
      // As every personal call: sign in again, then back to this form.
      void auth_api.reLogIn(context, null);
      return;
    }
    showToast(RESERVATION_FAILED_TEXT);
    // A thrown value need not be an Error, so anything else is turned into text for the log.
    print(`Reservation request failed: ${error instanceof Error ? error.message : String(error)}`);
    // The answer may have been lost after the server made the reservation.
    reloadReservations(context, onVisitorReloaded);
    return;
  }
  // Runs for each reply that arrives, before its outcome is read, so even an error reply refreshes
  // the lists.
  reloadReservations(context, onVisitorReloaded);

  const outcome = newReservationOutcome(reply);
  switch (outcome.kind) {
    case 'error':
      showToast(outcome.toast);
      return;
    case 'success':
      // The loose comparison covers both null and undefined, while an id of 0 would still open the
      // details.
      if (outcome.reservationId != null) {
        // Because the form is replaced, going back from the details does not lead to a form that
        // was already sent.
        context.navigator.replace({
          screen: PageKeys.reservationDetails,
          params: { reservationId: outcome.reservationId },
        });
      } else {
        // The reply names no reservation to open: tell the visitor and let the lists show it.
        if (outcome.toast.trim()) showToast(outcome.toast);
        // The form closes here even when the reply brought no toast text.
        context.navigator.pop();
      }
      return;
    case 'unusable':
      showToast(RESERVATION_FAILED_TEXT);
      print('Reservation reply without messages');
      return;
    // Nothing is shown and the form stays as it is; the refresh started above is the only effect.
    case 'none':
      return;
  }
}

/**
 * Heads the form with the record's title, surrounded by whichever details it has; an empty detail
 * leaves no element behind.
 */
function Description({ record }: { record: EventData | Marketplace }) {
  const isEvent = record instanceof EventData;
  // Passed as a function so that the date getter runs inside readTime and not on this line.
  const start = isEvent ? readTime(() => record.startDateTimeObject) : null;
  const line = isEvent ? eventDescriptionLine(start) : null;
  // A booth value of 12 gives "BOOTH #12". An empty one gives no place, and if there is no kind
  // text either, the whole row is left out.
  const place = isEvent ? (record.venue?.name ?? '') : record.booth ? `BOOTH #${record.booth}` : '';
  // Only booths have this text. The flexible view before it in the row keeps it at the right edge
  // even when there is no place.
  const kindText = !isEvent && record.reservationType ? record.reservationType.toUpperCase() : '';
  return (
    <View style={[styles.description, isEvent && styles.descriptionEvent]}>
      {line ? <Text style={styles.when}>{line}</Text> : null}
      <Text style={styles.title} accessibilityRole="header">
        {record.title ?? ''}
      </Text>
      {place || kindText ? (
        <View style={styles.placeRow}>
          {place ? (
            <>
              <Image
                source={require('../../../../assets/images/ic-location-grey.png')}
                style={styles.pin}
                accessible={false}
                accessibilityLabel=""
              />
              <Text style={styles.place}>{place}</Text>
            </>
          ) : null}
          <View style={styles.flex} />
          {kindText ? <Text style={styles.kind}>{kindText}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Renders nothing when checkInTexts gives no times for the event's start, so the sentence is not
 * shown with gaps.
 */
function CheckInReminder({ record }: { record: EventData }) {
  const times = checkInTexts(readTime(() => record.startDateTimeObject));
  if (!times) return null;
  return (
    <View style={styles.reminder}>
      <NoticeIcon />
      <Text style={styles.reminderText}>
        {'Your check-in time is '}
        <Text style={styles.bold}>{times.start}</Text>
        {' to '}
        <Text style={styles.bold}>{times.end}</Text>
        {'. You may lose your reservation if you do not check in.'}
      </Text>
    </View>
  );
}

/** The form on which a signed-in visitor reserves a spot at an event or a booth timeslot. */
export function ReserveASpotPage({ id, reservationType }: ReserveASpotPageParams) {
  const context = useViewContext();
  // The bottom inset is added to both the height and the padding of the button, which leaves 44
  // for the label: an inset of 34 makes the button 78 high.
  const insets = useSafeAreaInsets();
  // Decided once, when the form opens: the window rule does not close an open form.
  const [opening] = useState(() => openingFor(reservationType));
  // The one load of the form; a failure shows without Retry.
  const load = useLoad<EventData | Marketplace | null>(
    () =>
      reservationType === ReservationType.Event
        ? events_repository.getEventWithId(id)
        : marketplaces_repository.getMarketplaceWithId(id),
    [id, reservationType],
    { initial: opening === 'load' ? null : { result: null } },
  );
  // Doubles as the sign that a slot is chosen: empty means none. It is state because the button's
  // look depends on it.
  const [startTime, setStartTime] = useState('');
  // A ref is enough, since this page does not draw the count. It starts at 1, follows the counter
  // widget's callback and is read at the press.
  const personCount = useRef(1);
  // Blocks a second press while a request runs. A ref changes at once, whereas state would change
  // only with the next render and could let two quick presses through.
  const busy = useRef(false);
  // Forces a render once the visitor data has been reloaded, so that the line with the remaining
  // reservations is computed again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render.
  if (opening === 'none') {
    // Nothing to reserve; the bar stays so that the visitor can go back on every platform.
    return (
      <View style={styles.page}>
        <PageAppBar title="Reserve your spot" background={Palette.pageGrey} />
        <ErrorView exception={new Error(NO_LOAD_TEXT)} />
      </View>
    );
  }

  // Null while loading, after a failed load and in coming-soon mode, so the record alone can
  // decide whether the button is shown.
  const record =
    opening === 'load' && load.state.state === 'done' ? (load.state.result ?? null) : null;
  // Also false for a null record, so "not an event" means a booth only in the branches that have a
  // record.
  const isEvent = record instanceof EventData;
  const confirmVisible = record != null;
  // An event needs no slot; a booth needs a start time that is not blank, the same test
  // confirmReservation makes.
  const confirmEnabled = isEvent || startTime.trim() !== '';

  const onConfirm = () => {
    if (!record || !confirmEnabled || busy.current) return;
    busy.current = true;
    void confirmReservation(
      context,
      record,
      { personCount: personCount.current, startTime },
      rebuild,
    ).finally(() => {
      // Cleared on success and failure alike, so a visitor whose request was refused can press
      // again.
      busy.current = false;
    });
  };

  // Coming soon is tested before the load, whose preset null result would otherwise lead to the
  // error view.
  let body: React.ReactNode;
  if (opening === 'comingSoon') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.comingSoon}>Coming Soon</Text>
      </View>
    );
  } else if (load.state.state !== 'done') {
    // LoadView covers the states before the load is done; its child draws nothing because the next
    // branch draws the finished form.
    body = (
      <LoadView load={load} onRetry={null}>
        {() => null}
      </LoadView>
    );
  } else {
    // A booth's own person maximum wins over the default unless it is null or undefined, so a
    // maximum of 0 would be kept.
    body = record ? (
      <ScrollView contentContainerStyle={styles.content}>
        <Description record={record} />
        <PersonCounterSelectorWidget
          maxPersonCount={
            isEvent
              ? EVENT_PERSON_MAXIMUM
              : ((record as Marketplace).maxPersonsCount ?? BOOTH_PERSON_MAXIMUM)
          }
          callback={(count) => {
            personCount.current = count;
          }}
        />
        {isEvent ? (
          <CheckInReminder record={record} />
        ) : (
          <TimeslotSelectorWidget marketplace={record as Marketplace} callback={setStartTime} />
        )}
        <View style={styles.flex} />
        <Text style={styles.remaining}>
          {remainingReservationsLine(
            availableReservations(),
            request_utils.maxActiveReservationsCounter(),
          )}
        </Text>
        <View style={styles.terms}>
          <ReservationAgreementText style={styles.termsText} />
          <ReservationTermsText booth={!isEvent} style={{ ...styles.termsText, marginTop: 8 }} />
        </View>
      </ScrollView>
    ) : (
      <ErrorView exception={new Error(NO_LOAD_TEXT)} />
    );
  }

  // The button is a sibling below the scrolling body, so it stays in view however long the form
  // is.
  return (
    <View style={styles.page}>
      <PageAppBar title="Reserve your spot" background={Palette.pageGrey} />
      <View style={styles.flex}>{body}</View>
      {confirmVisible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Confirm reservation"
          accessibilityState={{ disabled: !confirmEnabled }}
          disabled={!confirmEnabled}
          onPress={onConfirm}
          style={[
            styles.confirm,
            { paddingBottom: insets.bottom, height: 44 + insets.bottom },
            { opacity: confirmEnabled ? 1 : 0.4 },
          ]}
        >
          <Text style={styles.confirmLabel}>CONFIRM RESERVATION</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Unpacks the navigation params into the page's own props.
 */
export function ReserveASpotScreen({ params }: ScreenProps<'ReserveASpotPage'>) {
  return <ReserveASpotPage id={params.id} reservationType={params.reservationType} />;
}

const text = kAppTheme.textTheme;

/**
 * The content style grows to the full height, so on a short form the flexible spacer pushes the
 * remaining line and the terms to the bottom, while a long form scrolls. The reminder is 343 wide
 * but capped at 92%, which gives about 331 on a screen 360 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageGrey },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  comingSoon: { ...text.title, fontSize: FontSize.title2 },
  content: { flexGrow: 1, paddingBottom: 16 },
  description: { paddingHorizontal: 16 },
  descriptionEvent: { paddingTop: 16 },
  when: {
    ...text.subtitle,
    fontSize: FontSize.footnote,
    color: Palette.secondaryText,
    marginBottom: 6,
  },
  title: { ...text.headline, fontSize: FontSize.largeTitle, color: Palette.black, marginTop: 8 },
  placeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pin: { width: 10, height: 12, marginRight: 6 },
  place: { ...text.subtitle, fontSize: FontSize.footnote },
  kind: { ...text.subtitle, fontSize: FontSize.footnote, fontWeight: '600' },
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    width: 343,
    maxWidth: '92%',
    minHeight: 65,
    alignSelf: 'center',
    marginTop: 20,
    paddingHorizontal: 12,
  },
  reminderText: noticeTextStyle,
  bold: { fontWeight: '700' },
  remaining: {
    ...text.body1,
    fontSize: FontSize.body,
    textAlign: 'center',
    marginTop: 24,
    marginHorizontal: 16,
  },
  terms: { paddingHorizontal: 16, marginTop: 16 },
  termsText: { fontSize: FontSize.caption, lineHeight: 14, color: Palette.hintGrey },
  confirm: { backgroundColor: Palette.brandBlue, alignItems: 'center', justifyContent: 'center' },
  confirmLabel: { ...text.button, fontWeight: '700', letterSpacing: 0.5 },
});
