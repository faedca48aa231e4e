import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';

const { integer, record, text } = readers;

/** The reservation limits, opening times and zone of the current festival. */
export class FestivalSettingsData {
  readonly id = integer('id');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  /**
   * A fraction such as 2.5 fails the decode; it is not rounded.
   */
  readonly maxActiveReservationsNumberGa = integer('max_active_reservations_number_ga');
  readonly maxActiveReservationsNumberEe = integer('max_active_reservations_number_ee');
  readonly maxActiveReservationsNumberVip = integer('max_active_reservations_number_vip');
  readonly shoppingAvailableGa = text('shopping_available_ga');
  readonly shoppingAvailableEe = text('shopping_available_ee');
  readonly shoppingAvailableVip = text('shopping_available_vip');
  /**
   * Keeps the server's offset, as in '2027-04-16T10:00:00.000-07:00', so two such times must be
   * parsed before they are compared.
   */
  readonly reservationAvailableGa = text('reservation_available_ga');
  readonly reservationAvailableEe = text('reservation_available_ee');
  readonly reservationAvailableVip = text('reservation_available_vip');
  readonly timezone = text('timezone');

  constructor(init?: RecordInit<FestivalSettingsData>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): FestivalSettingsData | null {
    return decodeFestivalSettingsData(json);
  }
}

const decodeFestivalSettingsData = recordDecoder(
  'FestivalSettingsData',
  'factory',
  FestivalSettingsData,
);

/** The empty "meta" of the festival-settings reply: present or not, nothing more. */
export class Meta {
  /**
   * Gives an instance when the key holds an object; another kind of value, such as 'x', is an
   * error and does not count as present.
   */
  static convertFromJson(json: unknown): Meta | null {
    return decodeMeta(json);
  }
}

const decodeMeta = recordDecoder('Meta', 'marker', Meta);

/** The festival-settings reply. */
export class FestivalSettings {
  readonly data = record('data', FestivalSettingsData.convertFromJson);
  readonly meta = record('meta', Meta.convertFromJson);

  constructor(init?: RecordInit<FestivalSettings>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): FestivalSettings | null {
    return decodeFestivalSettings(json);
  }
}

const decodeFestivalSettings = recordDecoder('FestivalSettings', 'factory', FestivalSettings);
