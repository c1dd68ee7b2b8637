// The app's own folder for large stored values (see secure_storage.ts): whole files,
// each written under a temporary name, checked, then moved into place.
import { Directory, File, Paths } from 'expo-file-system';

const FOLDER = 'secure_values';

function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

function discard(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // The start-up sweep gets another chance at it.
  }
}

// Names a file takes while it is written; nothing reads them, and the next sweep
// drops one an interrupted write left behind.
export const TEMPORARY_SUFFIX = '.tmp';

export const valueFiles = {
  /**
   * Writes the file under a temporary name, checks that all of it landed (a nearly
   * full disk can cut a write short without an error), then moves it into place.
   * Throws, leaving nothing under `name`, when the check fails.
   */
  write(name: string, bytes: Uint8Array): void {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const temporary = new File(dir, `${name}${TEMPORARY_SUFFIX}`);
    try {
      temporary.write(bytes);
      const written = temporary.size ?? -1;
      if (written !== bytes.length) {
        throw new Error(`Stored file "${name}" came out short: ${written} of ${bytes.length} bytes.`);
      }
      temporary.rename(name);
    } catch (error) {
      discard(temporary);
      throw error;
    }
  },

  /** The file's bytes, or null when there is no such file. */
  async read(name: string): Promise<Uint8Array | null> {
    const file = new File(folder(), name);
    if (!file.exists) return null;
    return file.bytes();
  },

  remove(name: string): void {
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  },

  /** The names of the files in the folder, temporary ones included. */
  names(): string[] {
    const dir = folder();
    if (!dir.exists) return [];
    return dir.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  },
};
