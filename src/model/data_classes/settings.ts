import { integer, record, tableDecoder, text } from './decoding';

export class SettingsData {
  constructor(
    readonly appVersion: string | null = null,
    /** The festival that the app opens. */
    readonly appsFestivalId: number | null = null,
  ) {}

  static convertFromJson(json: unknown): SettingsData | null {
    return decodeSettingsData(json);
  }
}

const decodeSettingsData = tableDecoder(
  'SettingsData',
  'factory',
  [text('app_version'), integer('apps_festival_id')],
  (v) => new SettingsData(...v),
);

/** The empty "meta" of the app-settings reply: present or not, nothing more. */
export class Meta {
  static convertFromJson(json: unknown): Meta | null {
    return decodeMeta(json);
  }
}

const decodeMeta = tableDecoder('Meta', 'marker', [], () => new Meta());

/** The app-settings reply. */
export class Settings {
  constructor(
    readonly data: SettingsData | null = null,
    readonly meta: Meta | null = null,
  ) {}

  static convertFromJson(json: unknown): Settings | null {
    return decodeSettings(json);
  }
}

const decodeSettings = tableDecoder(
  'Settings',
  'factory',
  [record('data', SettingsData.convertFromJson), record('meta', Meta.convertFromJson)],
  (v) => new Settings(...v),
);
