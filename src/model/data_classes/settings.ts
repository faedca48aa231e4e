/*
 * Decodes the app-settings reply: the outer record hands "data" and "meta" to the decoders of the
 * two smaller classes. None of them is set to catch, so a wrong kind inside "data" fails the whole
 * reply.
 */
import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';

const { integer, record, text } = readers;

/**
 * A key missing from the reply leaves its field null, so check the festival id before use.
 */
export class SettingsData {
  readonly appVersion = text('app_version');
  /** The festival that the app opens. */
  readonly appsFestivalId = integer('apps_festival_id');

  constructor(init?: RecordInit<SettingsData>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): SettingsData | null {
    return decodeSettingsData(json);
  }
}

const decodeSettingsData = recordDecoder('SettingsData', 'factory', SettingsData);

/** The empty "meta" of the app-settings reply: present or not, nothing more. */
export class Meta {
  static convertFromJson(json: unknown): Meta | null {
    return decodeMeta(json);
  }
}

const decodeMeta = recordDecoder('Meta', 'marker', Meta);

/** The app-settings reply. */
export class Settings {
  readonly data = record('data', SettingsData.convertFromJson);
  /**
   * Carries no values; only null or not null can be told from it.
   */
  readonly meta = record('meta', Meta.convertFromJson);

  constructor(init?: RecordInit<Settings>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): Settings | null {
    return decodeSettings(json);
  }
}

const decodeSettings = recordDecoder('Settings', 'factory', Settings);
