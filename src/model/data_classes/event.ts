import type { DateTime } from '../../platform/date_time';
import { sessionDateTimeOf } from '../../platform/time_zone';

import { ImageUrls, MessagesMeta } from './common_model_classes';
import { buildRecord, customDecoder, initRecord, readers, recordDecoder } from './decoding';
import type { JsonMap, RecordInit } from './decoding';
import { LineupDataObject } from './lineup';
import { Sponsor } from './sponsor';
import { Venue } from './venue';

const { flag, integer, integerList, list, record, requiredList, text } = readers;

/** One programme item of the festival. */
export class EventData {
  readonly id = integer('id');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly publishedAt = text('published_at');
  /** Server text; read it zoned through `startDateTimeObject`. */
  readonly startTime = text('start_time');
  /** Server text; read it zoned through `endDateTimeObject`. */
  readonly endTime = text('end_time');
  readonly imageUrls = record('image_urls', ImageUrls.convertFromJson);
  /** The visitor's reservation of this event. */
  readonly reservationId = integer('reservation_id');
  /** The visitor follows the event. */
  readonly follow = flag('follow');
  readonly title = text('title');
  readonly slug = text('slug');
  readonly tickets = text('tickets');
  readonly status = text('status');
  /** The server's event type. */
  readonly type = text('type');
  readonly descriptionHtml = text('description_html');
  readonly descriptionText = text('description_text');
  readonly shortDescription = text('short_description');
  readonly position = integer('position');
  readonly remainingCapacity = integer('remaining_capacity');
  readonly reservable = flag('reservable');
  readonly featured = flag('featured');
  readonly sponsorId = integer('sponsor_id');
  readonly venueId = integer('venue_id');
  readonly lineups = list('lineups', LineupDataObject.convertFromJson);
  readonly sponsor = record('sponsor', Sponsor.convertFromJson);
  readonly venue = record('venue', Venue.convertFromJson);

  constructor(init?: RecordInit<EventData, 'startDateTimeObject' | 'endDateTimeObject'>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): EventData | null {
    return decodeEventData(json);
  }

  /** The start in the session's zone; none without a start; throws on an unparsable text. */
  get startDateTimeObject(): DateTime | null {
    return sessionDateTimeOf(this.startTime);
  }

  /** The end in the session's zone; none without an end; throws on an unparsable text. */
  get endDateTimeObject(): DateTime | null {
    return sessionDateTimeOf(this.endTime);
  }
}

const decodeEventData = recordDecoder('EventData', 'factory', EventData, { catchAll: true });

/** One event, with the server's messages when it comes wrapped in "data" and "meta". */
export class Event {
  readonly data = record('data', EventData.convertFromJson);
  readonly meta = record('meta', MessagesMeta.convertFromJson);

  constructor(init?: RecordInit<Event>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Event | null {
    return decodeEvent(json);
  }
}

const has = (json: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(json, key);

// Only a map holding both "data" and "meta" (null counts as present) is a wrapper; any other
// map is the event itself.
const decodeEvent = customDecoder('Event', 'factory', (json) =>
  has(json, 'data') && has(json, 'meta')
    ? buildRecord('Event', Event, json)
    : new Event({ data: EventData.convertFromJson(json) }),
);

/** The event-list reply. */
export class Events {
  readonly data = requiredList('data', Event.convertFromJson);

  constructor(init?: RecordInit<Events>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Events | null {
    return decodeEvents(json);
  }
}

const decodeEvents = recordDecoder('Events', 'factory', Events, { catchAll: true });

/** The ids of the events that the visitor follows and has reserved. */
export class PersonalEvents {
  readonly followed = integerList('followed');
  readonly reserved = integerList('reserved');

  constructor(init?: RecordInit<PersonalEvents>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): PersonalEvents | null {
    return decodePersonalEvents(json);
  }
}

const decodePersonalEvents = recordDecoder('PersonalEvents', 'factory', PersonalEvents);
