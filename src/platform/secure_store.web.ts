/*
 * The web build has no protected store: values live in the tab's session storage, which the
 * browser drops when the tab closes. The web build serves testing and demonstration only.
 */

const PREFIX = 'secure.';

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export function get(key: string): Promise<string | null> {
  return Promise.resolve(storage()?.getItem(PREFIX + key) ?? null);
}

export function set(key: string, value: string): Promise<void> {
  storage()?.setItem(PREFIX + key, value);
  return Promise.resolve();
}

export function remove(key: string): Promise<void> {
  storage()?.removeItem(PREFIX + key);
  return Promise.resolve();
}
