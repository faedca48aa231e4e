import type { DateTime } from 'luxon';

import { sessionDateTimeOf } from '../../platform/time_zone';
import { ImageUrls, MessagesMeta } from './common_model_classes';
import {
  customDecoder,
  flag,
  integer,
  integerList,
  list,
  readField,
  record,
  requiredList,
  tableDecoder,
  text,
  type JsonMap,
} from './decoding';
import { LineupDataObject } from './lineup';
import { Sponsor } from './sponsor';
import { Venue } from './venue';

/** One programme item of the festival. */
export class EventData {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly publishedAt: string | null = null,
    /** Server text; read it zoned through `startDateTimeObject`. */
    readonly startTime: string | null = null,
    /** Server text; read it zoned through `endDateTimeObject`. */
    readonly endTime: string | null = null,
    readonly imageUrls: ImageUrls | null = null,
    /** The visitor's reservation of this event. */
    readonly reservationId: number | null = null,
    /** The visitor follows the event. */
    readonly follow: boolean | null = null,
    readonly title: string | null = null,
    readonly slug: string | null = null,
    readonly tickets: string | null = null,
    readonly status: string | null = null,
    /** The server's event type. */
    readonly type: string | null = null,
    readonly descriptionHtml: string | null = null,
    readonly descriptionText: string | null = null,
    readonly shortDescription: string | null = null,
    readonly position: number | null = null,
    readonly remainingCapacity: number | null = null,
    readonly reservable: boolean | null = null,
    readonly featured: boolean | null = null,
    readonly sponsorId: number | null = null,
    readonly venueId: number | null = null,
    readonly lineups: (LineupDataObject | null)[] | null = null,
    readonly sponsor: Sponsor | null = null,
    readonly venue: Venue | null = null,
  ) {}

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

const decodeEventData = tableDecoder(
  'EventData',
  'factory',
  [
    integer('id'),
    text('created_at'),
    text('updated_at'),
    text('published_at'),
    text('start_time'),
    text('end_time'),
    record('image_urls', ImageUrls.convertFromJson),
    integer('reservation_id'),
    flag('follow'),
    text('title'),
    text('slug'),
    text('tickets'),
    text('status'),
    text('type'),
    text('description_html'),
    text('description_text'),
    text('short_description'),
    integer('position'),
    integer('remaining_capacity'),
    flag('reservable'),
    flag('featured'),
    integer('sponsor_id'),
    integer('venue_id'),
    list('lineups', (json) => LineupDataObject.convertFromJson(json)),
    record('sponsor', Sponsor.convertFromJson),
    record('venue', Venue.convertFromJson),
  ],
  (v) => new EventData(...v),
  { catchAll: true },
);

/** One event, with the server's messages when it comes wrapped in "data" and "meta". */
export class Event {
  constructor(
    readonly data: EventData | null = null,
    readonly meta: MessagesMeta | null = null,
  ) {}

  static convertFromJson(json: unknown): Event | null {
    return decodeEvent(json);
  }
}

const EVENT_DATA = record('data', EventData.convertFromJson);
const EVENT_META = record('meta', MessagesMeta.convertFromJson);
const has = (json: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(json, key);

// Only a map holding both "data" and "meta" (null counts as present) is a wrapper; any other
// map is the event itself.
const decodeEvent = customDecoder('Event', 'factory', (json) =>
  has(json, 'data') && has(json, 'meta')
    ? new Event(readField('Event', EVENT_DATA, json), readField('Event', EVENT_META, json))
    : new Event(EventData.convertFromJson(json), null),
);

/** The event-list reply. */
export class Events {
  constructor(readonly data: (Event | null)[] | null = null) {}

  static convertFromJson(json: unknown): Events | null {
    return decodeEvents(json);
  }
}

const decodeEvents = tableDecoder(
  'Events',
  'factory',
  [requiredList('data', Event.convertFromJson)],
  (v) => new Events(...v),
  { catchAll: true },
);

/** The ids of the events that the visitor follows and has reserved. */
export class PersonalEvents {
  constructor(
    readonly followed: (number | null)[] | null = null,
    readonly reserved: (number | null)[] | null = null,
  ) {}

  static convertFromJson(json: unknown): PersonalEvents | null {
    return decodePersonalEvents(json);
  }
}

const decodePersonalEvents = tableDecoder(
  'PersonalEvents',
  'factory',
  [integerList('followed'), integerList('reserved')],
  (v) => new PersonalEvents(...v),
);
