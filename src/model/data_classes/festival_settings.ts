import { integer, record, tableDecoder, text } from './decoding';

/** The reservation limits, opening times and zone of the current festival. */
export class FestivalSettingsData {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly maxActiveReservationsNumberGa: number | null = null,
    readonly maxActiveReservationsNumberEe: number | null = null,
    readonly maxActiveReservationsNumberVip: number | null = null,
    readonly shoppingAvailableGa: string | null = null,
    readonly shoppingAvailableEe: string | null = null,
    readonly shoppingAvailableVip: string | null = null,
    readonly reservationAvailableGa: string | null = null,
    readonly reservationAvailableEe: string | null = null,
    readonly reservationAvailableVip: string | null = null,
    readonly timezone: string | null = null,
  ) {}

  static convertFromJson(json: unknown): FestivalSettingsData | null {
    return decodeFestivalSettingsData(json);
  }
}

const decodeFestivalSettingsData = tableDecoder(
  'FestivalSettingsData',
  'factory',
  [
    integer('id'),
    text('created_at'),
    text('updated_at'),
    integer('max_active_reservations_number_ga'),
    integer('max_active_reservations_number_ee'),
    integer('max_active_reservations_number_vip'),
    text('shopping_available_ga'),
    text('shopping_available_ee'),
    text('shopping_available_vip'),
    text('reservation_available_ga'),
    text('reservation_available_ee'),
    text('reservation_available_vip'),
    text('timezone'),
  ],
  (v) => new FestivalSettingsData(...v),
);

/** The empty "meta" of the festival-settings reply: present or not, nothing more. */
export class Meta {
  static convertFromJson(json: unknown): Meta | null {
    return decodeMeta(json);
  }
}

const decodeMeta = tableDecoder('Meta', 'marker', [], () => new Meta());

/** The festival-settings reply. */
export class FestivalSettings {
  constructor(
    readonly data: FestivalSettingsData | null = null,
    readonly meta: Meta | null = null,
  ) {}

  static convertFromJson(json: unknown): FestivalSettings | null {
    return decodeFestivalSettings(json);
  }
}

const decodeFestivalSettings = tableDecoder(
  'FestivalSettings',
  'factory',
  [record('data', FestivalSettingsData.convertFromJson), record('meta', Meta.convertFromJson)],
  (v) => new FestivalSettings(...v),
);
