/*
 * Shows the schedule held by PersonalScheduleNotifier as day headings with event and booth rows,
 * and decides when to load it again. Loads take two paths that meet in one ScheduleLoads object:
 * `useLoad` starts those for opening, pull-to-refresh and Retry, while an effect after each render
 * hands over the current ids for the reload check. The fetch leaves its data or failure on the
 * notifier, and the body is drawn from there, not from the result of `useLoad`. The file also
 * builds the route that brings the visitor back here after signing in again.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TabData } from '../model/data_change_notifiers/app_bar_tabs_notifier';
import { useNotifier } from '../model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../model/data_change_notifiers/personal_events_notifier';
import { PersonalScheduleNotifier } from '../model/data_change_notifiers/personal_schedule_notifier';
import { ReservationsNotifier } from '../model/data_change_notifiers/reservations_notifier';
import { TabController } from '../model/data_change_notifiers/tab_controller';
import { CollectionObject } from '../model/data_classes/collection';
import type { PageRoute, ScreenProps } from '../platform/navigation';

import { fontFamilyFor } from './design/theme';
import { FontSize, Palette } from './design/tokens';
import { MY_SCHEDULE_PAGE_KEY } from './home_page_rules';
import {
  MyScheduleTabs,
  ScheduleLoads,
  comparedIdsKey,
  myScheduleTabTitle,
  scheduleDays,
  scheduleItems,
} from './my_schedule_rules';
import type { ComparedIds } from './my_schedule_rules';
import { EventRow } from './rows/event_row';
import { MarketplaceMyScheduleRow } from './rows/marketplace_my_schedule_row';
import { PageAppBar } from './skip_the_line/page_app_bar';
import { ErrorView } from './utils/error_view';
import { pullToRefreshFor } from './utils/load_view';
import { LoadingView } from './utils/loading_view';
import { PageKeys } from './utils/page_keys';
import { useLoad } from './utils/use_load';

export interface MySchedulePageParams {
  title?: string;
  key?: string;
}

/**
 * Merges this screen and its params into the navigation module's route table, which is what types
 * `ScreenProps<'MySchedulePage'>` below.
 */
declare module '../platform/navigation' {
  interface AppRoutes {
    MySchedulePage: MySchedulePageParams | undefined;
  }
}

export const MY_SCHEDULE_TITLE = 'My Schedule';

/**
 * The page again, as the sign-in page continues to after a re-login. It carries the name "My
 * Schedule" so that the sign-in page opens it in its place, without the reservation gates.
 */
export function myScheduleReLogInRoute(
  title: string,
  key: string = MY_SCHEDULE_PAGE_KEY,
): PageRoute<'MySchedulePage'> {
  // `name` is the constant even when `title` differs, since the sign-in page goes by the name.
  return { screen: PageKeys.mySchedule, params: { title, key }, name: MY_SCHEDULE_TITLE };
}

const TABS = [MyScheduleTabs.ALL, MyScheduleTabs.RESERVATIONS];

/**
 * Gathers two pairs to compare: the visitor's reservations against those in the schedule, and the
 * followed events against the schedule's events. Reading them through `useNotifier` ties the page
 * to all three notifiers, so a change in one leads to a new check.
 */
function useComparedIds(): ComparedIds {
  const reservations = useNotifier(ReservationsNotifier);
  const personalEvents = useNotifier(PersonalEventsNotifier);
  const schedule = useNotifier(PersonalScheduleNotifier);
  return {
    reservations: reservations.getReservationIds(),
    scheduleReservations: schedule.getReservationIds(),
    followed: personalEvents.getEventFollowedIds(),
    scheduleEvents: schedule.getEventsIds(),
  };
}

/**
 * The signed-in visitor's schedule by day: followed events and booth reservations. It loads on
 * opening, on pull-to-refresh and Retry, and when the visitor's reservations or followed events
 * changed and no longer match it; never more than one load at a time.
 */
export function MySchedulePage({ title, pageKey }: { title: string; pageKey: string }) {
  const schedule = useNotifier(PersonalScheduleNotifier);
  const ids = useComparedIds();
  // The load function below is created with an empty dependency list and would keep the ids of the
  // first render; the ref gives it the latest ones. This effect is declared before the reload
  // check, so the ref is already up to date when the check runs.
  const idsRef = useRef(ids);
  useEffect(() => {
    idsRef.current = ids;
  });
  // Kept in state so that one object lasts as long as the mounted page. A new one per render would
  // forget which load is running and which ids were already handled.
  const [loads] = useState(
    () =>
      new ScheduleLoads(async () => {
        // Cleared before the request because the load below throws whatever is stored here once
        // the run ends.
        schedule.exception = null;
        await schedule.fetchPersonalSchedule();
      }),
  );
  // Made once; no tab strip is shown, so the selection stays `ALL`.
  const [tabs] = useState(() => ({
    list: TABS.map((tab) => new TabData(myScheduleTabTitle(tab), null)),
    controller: new TabController(TABS.length),
  }));

  const load = useLoad(
    async () => {
      await loads.run(comparedIdsKey(idsRef.current));
      // The fetch reports a failure through the notifier, so it is thrown here for `useLoad` to
      // see. This is how a refused session on the first load reaches the re-login route.
      if (schedule.exception) throw schedule.exception;
      return schedule.data;
    },
    [],
    {
      deferFirstLoad: true,
      reLogInOnFirstLoad: true,
      reLogInRoute: () => myScheduleReLogInRoute(title, pageKey),
    },
  );

  // The reload check runs after each build, never during one.
  useEffect(() => {
    // There is no dependency list, so this runs after every render, and stopping repeats is left
    // to ScheduleLoads: ids that still differ after a load must not start another.
    loads.check(ids);
  });

  // The load clears the stored failure before it asks again.
  const retry = () => void load.retry();

  // A load started by the reload check does not pass through `useLoad`, so its state alone would
  // miss it; `loads.inFlight` covers that case.
  const loadingFlag = load.state.state === 'loading' || load.refreshing || loads.inFlight;

  let body;
  // The order matters: a stored failure hides older rows, while existing data is tested before the
  // loading flag, so rows stay visible during a reload. With no data and no load running the body
  // is empty.
  if (schedule.exception != null) {
    body = <ErrorView exception={schedule.exception} onRetry={retry} />;
  } else if (schedule.data == null) {
    body = loadingFlag ? <LoadingView /> : null;
  } else {
    const tab = TABS[tabs.controller.index] ?? null;
    const days = scheduleDays(scheduleItems(schedule.data, tab));
    // Row keys carry a kind prefix and the position, so event 7 and reservation 7 on one day stay
    // distinct, for example `e7_1` and `r7_0`.
    body = days.map((day) => {
      // Holds the day's events only, without booth rows, so an event row gets its own `index` and
      // not its position `i`. With a booth at 9:00 and a talk at 10:00, the talk is the second row
      // but the first item here.
      const collection = day.events.map((e) => CollectionObject.createFromEvent(e));
      return (
        <View key={day.title}>
          <Text style={styles.heading} accessibilityRole="header">
            {day.title}
          </Text>
          {day.rows.map(({ item, index }, i) =>
            item.kind === 'event' ? (
              <EventRow
                key={`e${item.event.id ?? i}_${i}`}
                event={item.event}
                disableTap={false}
                dimIfPast
                showDate={false}
                collectionObjects={collection}
                index={index}
              />
            ) : (
              <MarketplaceMyScheduleRow
                key={`r${item.reservation.id ?? i}_${i}`}
                reservation={item.reservation}
              />
            ),
          )}
        </View>
      );
    });
  }

  // `alwaysBounceVertical` lets a list shorter than the screen still be pulled to refresh on iOS,
  // and `flexGrow` in the content style lets a short body fill the height.
  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={pullToRefreshFor(load)}
      >
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Adapts the route's params to the page's props. `??` replaces only a missing title or key, so an
 * empty text is kept as given.
 */
export function MyScheduleScreen({ params }: ScreenProps<'MySchedulePage'>) {
  return (
    <MySchedulePage
      title={params.title ?? MY_SCHEDULE_TITLE}
      pageKey={params.key ?? MY_SCHEDULE_PAGE_KEY}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { flex: 1 },
  content: { flexGrow: 1 },
  heading: {
    color: Palette.black,
    fontWeight: '700',
    fontSize: FontSize.title1,
    fontFamily: fontFamilyFor('SFProDisplay'),
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
});
