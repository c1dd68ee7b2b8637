import type { SecureKeyValueStore } from './secure_store_types';

export type { SecureKeyValueStore };

/*
 * The browser has no secure store: values live in localStorage under the
 * same keys, in the clear, for as long as the site's data is kept. When
 * localStorage is unavailable (storage disabled), they live in memory for
 * the page's lifetime.
 */

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

const memory = new Map<string, string>();

export const secureKeyValueStore: SecureKeyValueStore = {
  async getItem(key) {
    const storage = browserStorage();
    return storage ? storage.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const storage = browserStorage();
    if (storage) storage.setItem(key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    const storage = browserStorage();
    if (storage) storage.removeItem(key);
    else memory.delete(key);
  },
};
