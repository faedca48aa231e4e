/*
 * Passes event calls on to the events API and returns its promises unchanged, so a failure such as
 * a refused session reaches the caller as it is.
 */
import * as events_api from '../../url_requests/api/events_api';

export function getEventWithId(id: number) {
  return events_api.eventWithId(id);
}

/**
 * Without options the request carries feed_limit=1000000 and feed_offset=0.
 */
export function getEventsPageData(
  pageId: number,
  { feedLimit = 1000000, feedOffset = 0 }: { feedLimit?: number; feedOffset?: number } = {},
) {
  return events_api.eventsPageData(pageId, { feedLimit, feedOffset });
}

/** Toggles the visitor's follow of the event. */
export function postFollowEvent(id: number) {
  return events_api.followEvent(id);
}

export function getPersonalEvents() {
  return events_api.personalEvents();
}
