// Reads a picked file from the phone's storage. The pickers copy it into the app's
// cache first; that copy (an ID document, say) is deleted once read, so it does not
// stay on the phone for the next user.
import { File, Paths } from 'expo-file-system';

import { checkPickedSize, type PickedSize } from './picked_file_bytes_common';

function inAppCache(uri: string): boolean {
  const cache = Paths.cache.uri;
  return uri.startsWith(cache.endsWith('/') ? cache : `${cache}/`);
}

function deleteCacheCopy(file: File): void {
  if (!inAppCache(file.uri)) return; // the picked file itself: not ours to delete
  try {
    if (file.exists) file.delete();
  } catch (error) {
    console.warn('Could not delete the copy of a picked file:', error);
  }
}

/** Deletes the cache copy of a pick the app does not read (a refused type). */
export function discardPickedFile(picked: { uri: string }): void {
  deleteCacheCopy(new File(picked.uri));
}

/** The file's bytes; throws PickedFileTooLarge, before reading it whole when its size is known, past the limit. */
export async function readPickedFileBytes(picked: { uri: string } & PickedSize): Promise<Uint8Array> {
  const file = new File(picked.uri);
  try {
    checkPickedSize(file.size ?? picked.size ?? picked.fileSize);
    const bytes = new Uint8Array(await file.arrayBuffer());
    checkPickedSize(bytes.length);
    return bytes;
  } finally {
    deleteCacheCopy(file);
  }
}
