import AsyncStorage from '@react-native-async-storage/async-storage';

/*
 * Typed key-value preferences over the platform's async storage. Each value is stored as JSON so
 * that its kind survives: a key read with a getter of another kind gives null.
 */

async function read(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

function write(key: string, value: unknown): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(value));
}

export class Preferences {
  async getInt(key: string): Promise<number | null> {
    const value = await read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  async getString(key: string): Promise<string | null> {
    const value = await read(key);
    return typeof value === 'string' ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await read(key);
    return typeof value === 'boolean' ? value : null;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return write(key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}

const shared = new Preferences();

/** The app's one preferences store. */
export function openPreferences(): Promise<Preferences> {
  return Promise.resolve(shared);
}

export const preferences = shared;
