import { AsyncLock } from './async_lock';
import { decodeCsvRow, encodeCsvRow } from './csv_row';
import { secureKeyValueStore } from './secure_storage';
import type { SecureKeyValueStore } from './secure_store_types';

/**
 * The app's operations on the secure store. Every write and every deletion
 * passes through one process-wide lock, so they reach the store one at a
 * time in the order they were issued: a deletion issued after a write that
 * is still queued lands after it, and a sign-out leaves nothing behind.
 * Reads take their turn as well, so they see the writes issued before them.
 */
export class SecureStorageExtensions {
  static readonly lock = new AsyncLock();

  constructor(readonly store: SecureKeyValueStore = secureKeyValueStore) {}

  setString(key: string, text: string): Promise<void> {
    return this.writeSync(key, text);
  }

  setStringList(key: string, list: readonly string[]): Promise<void> {
    return this.writeSync(key, encodeCsvRow(list));
  }

  getString(key: string): Promise<string | null> {
    return SecureStorageExtensions.lock.synchronized(() => this.store.getItem(key));
  }

  /** The cells of the stored row; null when the key is absent or holds the empty text. */
  async getStringList(key: string): Promise<string[] | null> {
    const text = await this.getString(key);
    if (text === null || text === '') return null;
    return decodeCsvRow(text);
  }

  /** Deletes the key once the writes issued before have landed. */
  remove(key: string): Promise<void> {
    return SecureStorageExtensions.lock.synchronized(() => this.store.deleteItem(key));
  }

  /** Removes leftovers of interrupted writes, once the writes issued before have landed. */
  removeOrphans(): Promise<void> {
    return SecureStorageExtensions.lock.synchronized(async () => this.store.removeOrphans?.());
  }

  writeSync(key: string, text: string): Promise<void> {
    return SecureStorageExtensions.lock.synchronized(() => this.store.setItem(key, text));
  }
}

/** The one handle on the app's secure store. */
export const secureStorage = new SecureStorageExtensions();
