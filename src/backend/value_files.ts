// The app's own folder for large stored values (see secure_storage.ts): whole files,
// each written in one go.
import { Directory, File, Paths } from 'expo-file-system';

const FOLDER = 'secure_values';

function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

export const valueFiles = {
  write(name: string, bytes: Uint8Array): void {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    new File(dir, name).write(bytes);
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
};
