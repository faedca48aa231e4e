import * as SecureStore from 'expo-secure-store';

/* The platform's protected credential store: text values by key. */

export function get(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function set(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function remove(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
