import type { DateTime } from 'luxon';

import { sessionDateTimeOf } from '../../platform/time_zone';
import { ListMeta, MessagesMeta } from './common_model_classes';
import {
  customDecoder,
  flag,
  integer,
  list,
  readField,
  record,
  tableDecoder,
  text,
} from './decoding';

/** One reservation of the visitor: a spot at an event or a timeslot at a brand's booth. */
export class ReservationData {
  constructor(
    readonly id: number | null = null,
    /** Check-in done. */
    readonly checkin: boolean | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly title: string | null = null,
    /** Server text; read it zoned through `startDateTimeObject`. */
    readonly startTime: string | null = null,
    /** Server text; read it zoned through `endDateTimeObject`. */
    readonly endTime: string | null = null,
    readonly visitorId: number | null = null,
    readonly personCount: number | null = null,
    /** Set for an event reservation. */
    readonly eventID: number | null = null,
    /** Set for a booth reservation. */
    readonly marketplaceID: number | null = null,
    /** The code shown as a QR code. */
    readonly barcode: string | null = null,
    readonly location: string | null = null,
    readonly venueId: number | null = null,
  ) {}

  static convertFromJson(json: unknown): ReservationData | null {
    return decodeReservationData(json);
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

const decodeReservationData = tableDecoder(
  'ReservationData',
  'factory',
  [
    integer('id'),
    flag('checkin'),
    text('created_at'),
    text('updated_at'),
    text('title'),
    text('start_time'),
    text('end_time'),
    integer('visitor_id'),
    integer('person_count'),
    integer('event_id'),
    integer('marketplace_id'),
    text('barcode'),
    text('location'),
    integer('venue_id'),
  ],
  (v) => new ReservationData(...v),
);

/** A reservation reply: the reservation and the server's messages. */
export class Reservation {
  constructor(
    readonly data: ReservationData | null = null,
    readonly meta: MessagesMeta | null = null,
  ) {}

  static convertFromJson(json: unknown): Reservation | null {
    return decodeReservation(json);
  }
}

const RESERVATION_DATA = record('data', ReservationData.convertFromJson);
const RESERVATION_META = record('meta', MessagesMeta.convertFromJson);

// Without "data" (a refusal) the messages stand at the top level of the body.
const decodeReservation = customDecoder(
  'Reservation',
  'factory',
  (json) => {
    const data = readField('Reservation', RESERVATION_DATA, json);
    const meta =
      json.data === null || json.data === undefined
        ? MessagesMeta.convertFromJson(json)
        : readField('Reservation', RESERVATION_META, json);
    return new Reservation(data, meta);
  },
  { catchAll: true, onFailure: (failure) => console.log(failure) },
);

/** The visitor's reservations with paging data. */
export class ReservationsList {
  constructor(
    readonly data: (ReservationData | null)[] | null = null,
    readonly meta: ListMeta | null = null,
  ) {}

  static convertFromJson(json: unknown): ReservationsList | null {
    return decodeReservationsList(json);
  }
}

const decodeReservationsList = tableDecoder(
  'ReservationsList',
  'factory',
  [list('data', ReservationData.convertFromJson), record('meta', ListMeta.convertFromJson)],
  (v) => new ReservationsList(...v),
  { catchAll: true },
);
