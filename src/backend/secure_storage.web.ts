import { FAILURE_COLOR, showSnackBar } from '../zorvel/ui/messenger';
import type { SecureKeyValueStore } from './secure_store_types';

export type { SecureKeyValueStore };

/*
 * The browser has no secure store: values live in localStorage under the
 * same keys, in the clear, for as long as the site's data is kept. When
 * localStorage is unavailable (storage disabled), they live in memory for
 * the page's lifetime.
 *
 * localStorage holds about five million characters per site; a driver's
 * cached rides can outgrow it. A value that does not fit is not kept at all
 * (its older copy is dropped too, so a later start does not restore stale
 * data), the write fails, and the user is told once. The session's own
 * values are small and written first, so the session stays.
 */

export const STORAGE_FULL_TEXT =
  "L'espace de stockage du navigateur est plein : une partie de vos données ne sera pas gardée pour votre prochaine visite. Vous restez connecté.";

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

let toldStorageFull = false;

function tellStorageFull(): void {
  if (toldStorageFull) return;
  toldStorageFull = true;
  showSnackBar({ text: STORAGE_FULL_TEXT, backgroundColor: FAILURE_COLOR, durationMs: 8000 });
}

const memory = new Map<string, string>();

export const secureKeyValueStore: SecureKeyValueStore = {
  async getItem(key) {
    const storage = browserStorage();
    return storage ? storage.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const storage = browserStorage();
    if (!storage) {
      memory.set(key, value);
      return;
    }
    try {
      storage.setItem(key, value);
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      // The older copy may be what fills the space; without it the new one may fit.
      storage.removeItem(key);
      try {
        storage.setItem(key, value);
      } catch (again) {
        if (!isQuotaError(again)) throw again;
        tellStorageFull();
        throw new Error(`"${key}" does not fit in the browser's storage.`);
      }
    }
  },
  async deleteItem(key) {
    const storage = browserStorage();
    if (storage) storage.removeItem(key);
    else memory.delete(key);
  },
};
