/** The platform's secure key-value store as the app uses it: texts under texts. */
export interface SecureKeyValueStore {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Removes what an interrupted write or deletion left behind and no value names. */
  removeOrphans?(): Promise<void>;
}
