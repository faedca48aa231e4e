/*
 * Reads events from the API, posts follow toggles and fetches the visitor's personal event ids.
 * Apart from the page helper, which delegates to pageWithId, each function hands runApiCall a
 * descriptor and a closure that issues the request. The descriptor pairs an envelope mode with a
 * decoder: 'data' for the single event, 'whole' for the others. Callers must handle null, since
 * every result type allows it.
 */
import { print } from '../../../platform/logger';
import { Msg } from '../../data_classes/common_model_classes';
import { EventData, Events, PersonalEvents } from '../../data_classes/event';
import type { Page } from '../../data_classes/page';
import { failureText, listQuery, pathId, runApiCall } from '../api_call';
import type { ListOptions } from '../api_call';
import { enumValueToString } from '../param_options';
import type { EventType } from '../param_options';
import { FetchDataException, getPath, postPath } from '../request_utils';

import { pageWithId } from './pages_api';

/**
 * Shared with personalSchedule, so a change here alters what three requests ask for: the single
 * event, the event list and the schedule.
 */
export const EVENT_INCLUDE = 'stage,lineups,sponsor,venue';

/** One event with its stage, lineups, sponsor and venue. */
export function eventWithId(id: number): Promise<EventData | null> {
  return runApiCall(
    {
      loggerName: 'API:eventWithId',
      warningText: 'Failed to load eventWithId with code ',
      failureWord: 'Event',
      envelope: 'data',
      decoder: EventData.convertFromJson,
    },
    () => getPath(`events/${pathId(id)}`, { queryParams: { include: EVENT_INCLUDE } }),
  );
}

/**
 * For these four filters, null and undefined both mean no filter; false is a real value and is
 * sent.
 */
export interface EventsOptions extends ListOptions {
  type?: EventType | null;
  lineupId?: number | null;
  reservable?: boolean | null;
  featured?: boolean | null;
}

/** The event list of the current festival, all in one request unless paged. */
export function events({
  type,
  lineupId,
  reservable,
  featured,
  ...list
}: EventsOptions = {}): Promise<Events | null> {
  return runApiCall(
    {
      loggerName: 'API:events',
      warningText: 'Failed to load events with code ',
      failureWord: 'Events',
      envelope: 'whole',
      decoder: Events.convertFromJson,
    },
    () => {
      // The rest pattern has already taken the four filters out of list, so listQuery receives
      // only the remaining options.
      const queryParams = listQuery(list, { include: EVENT_INCLUDE });
      // The option is singular but the query key is types; the enum is turned into its string form
      // first.
      if (type != null) queryParams.types = enumValueToString(type);
      if (lineupId != null) queryParams.lineup_id = String(lineupId);
      // Compared with null rather than tested for truth, so reservable: false goes out as "false"
      // instead of being dropped.
      if (reservable != null) queryParams.reservable = String(reservable);
      if (featured != null) queryParams.featured = String(featured);
      return getPath('events', { queryParams });
    },
  );
}

export function eventsPageData(
  pageId: number,
  { feedLimit = 1000000, feedOffset = 0 }: { feedLimit?: number; feedOffset?: number } = {},
): Promise<Page | null> {
  return pageWithId(pageId, { feedLimit, feedOffset });
}

/** Toggles the visitor's follow of an event. */
export function followEvent(id: number): Promise<Msg | null> {
  return runApiCall(
    {
      loggerName: 'API:followEvent',
      warningText: 'Failed to follow events with code ',
      failureWord: 'Follow Event',
      envelope: 'whole',
      decoder: Msg.convertFromJson,
    },
    () => postPath('follow_event', { id: pathId(id) }),
  );
}

/** The ids of the events the visitor follows and has reserved. */
export function personalEvents(): Promise<PersonalEvents | null> {
  return runApiCall(
    {
      loggerName: null,
      warningText: '',
      failureWord: 'Personal Events',
      envelope: 'whole',
      decoder: PersonalEvents.convertFromJson,
      onResponse: (status) => print(`Getting personal events with code ${status}`),
      // Returns the exception instead of throwing it, and leaves the status out of its text; the
      // code appears only in the printed line.
      onUnexpectedStatus: (status) => {
        print(`Failed to get personal events with code ${status}`);
        return new FetchDataException(failureText('Personal Events'));
      },
    },
    () => getPath('personal_events'),
  );
}
