/*
 * Decodes the personal-schedule reply in two layers: the outer record reads "data" through the
 * inner one, which reads the two lists. Both decoders are set to catch failures, so a bad list
 * costs only the inner record and leaves data null. A "data" that is an array still makes the
 * whole reply null.
 */
import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';
import { EventData } from './event';
import { ReservationData } from './reservation';

const { record, requiredList } = readers;

/** The visitor's schedule: followed events and reservations. */
export class PersonalScheduleData {
  /**
   * Both lists must be present and not null: good events without "reservations" give no inner
   * record.
   */
  readonly events = requiredList('events', EventData.convertFromJson);
  readonly reservations = requiredList('reservations', ReservationData.convertFromJson);

  constructor(init?: RecordInit<PersonalScheduleData>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): PersonalScheduleData | null {
    return decodePersonalScheduleData(json);
  }
}

const decodePersonalScheduleData = recordDecoder(
  'PersonalScheduleData',
  'factory',
  PersonalScheduleData,
  { catchAll: true },
);

/** The personal-schedule reply. */
export class PersonalSchedule {
  readonly data = record('data', PersonalScheduleData.convertFromJson);

  constructor(init?: RecordInit<PersonalSchedule>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): PersonalSchedule | null {
    return decodePersonalSchedule(json);
  }
}

const decodePersonalSchedule = recordDecoder('PersonalSchedule', 'factory', PersonalSchedule, {
  catchAll: true,
});
