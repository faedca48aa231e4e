import { tableDecoder, record, requiredList } from './decoding';
import { EventData } from './event';
import { ReservationData } from './reservation';

/** The visitor's schedule: followed events and reservations. */
export class PersonalScheduleData {
  constructor(
    readonly events: (EventData | null)[] | null = null,
    readonly reservations: (ReservationData | null)[] | null = null,
  ) {}

  static convertFromJson(json: unknown): PersonalScheduleData | null {
    return decodePersonalScheduleData(json);
  }
}

const decodePersonalScheduleData = tableDecoder(
  'PersonalScheduleData',
  'factory',
  [
    requiredList('events', EventData.convertFromJson),
    requiredList('reservations', ReservationData.convertFromJson),
  ],
  (v) => new PersonalScheduleData(...v),
  { catchAll: true },
);

/** The personal-schedule reply. */
export class PersonalSchedule {
  constructor(readonly data: PersonalScheduleData | null = null) {}

  static convertFromJson(json: unknown): PersonalSchedule | null {
    return decodePersonalSchedule(json);
  }
}

const decodePersonalSchedule = tableDecoder(
  'PersonalSchedule',
  'factory',
  [record('data', PersonalScheduleData.convertFromJson)],
  (v) => new PersonalSchedule(...v),
  { catchAll: true },
);
