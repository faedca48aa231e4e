import type { DateTime } from '../../platform/date_time';
import { print } from '../../platform/logger';
import { sessionDateTimeOf } from '../../platform/time_zone';

import { ListMeta, MessagesMeta } from './common_model_classes';
import { buildRecord, customDecoder, initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';

const { flag, integer, list, record, text } = readers;

/** One reservation of the visitor: a spot at an event or a timeslot at a brand's booth. */
export class ReservationData {
  readonly id = integer('id');
  /** Check-in done. */
  readonly checkin = flag('checkin');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly title = text('title');
  /** Server text; read it zoned through `startDateTimeObject`. */
  readonly startTime = text('start_time');
  /** Server text; read it zoned through `endDateTimeObject`. */
  readonly endTime = text('end_time');
  readonly visitorId = integer('visitor_id');
  readonly personCount = integer('person_count');
  /** Set for an event reservation. */
  readonly eventID = integer('event_id');
  /** Set for a booth reservation. */
  readonly marketplaceID = integer('marketplace_id');
  /** The code shown as a QR code. */
  readonly barcode = text('barcode');
  readonly location = text('location');
  readonly venueId = integer('venue_id');

  constructor(init?: RecordInit<ReservationData, 'startDateTimeObject' | 'endDateTimeObject'>) {
    initRecord(this, init);
  }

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

const decodeReservationData = recordDecoder('ReservationData', 'factory', ReservationData);

/** A reservation reply: the reservation and the server's messages. */
export class Reservation {
  readonly data = record('data', ReservationData.convertFromJson);
  readonly meta = record('meta', MessagesMeta.convertFromJson);

  constructor(init?: RecordInit<Reservation>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Reservation | null {
    return decodeReservation(json);
  }
}

// Without "data" (a refusal) the messages stand at the top level of the body.
const decodeReservation = customDecoder(
  'Reservation',
  'factory',
  (json) =>
    json.data === null || json.data === undefined
      ? new Reservation({ meta: MessagesMeta.convertFromJson(json) })
      : buildRecord('Reservation', Reservation, json),
  { catchAll: true, onFailure: (failure) => print(failure) },
);

/** The visitor's reservations with paging data. */
export class ReservationsList {
  readonly data = list('data', ReservationData.convertFromJson);
  readonly meta = record('meta', ListMeta.convertFromJson);

  constructor(init?: RecordInit<ReservationsList>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): ReservationsList | null {
    return decodeReservationsList(json);
  }
}

const decodeReservationsList = recordDecoder('ReservationsList', 'factory', ReservationsList, {
  catchAll: true,
});
