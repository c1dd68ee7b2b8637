// In the browser a picked file is a File object (or a blob: address for it).
import { checkPickedSize, type PickedSize } from './picked_file_bytes_common';

/** The file's bytes; throws PickedFileTooLarge, before reading it when its size is known, past the limit. */
export async function readPickedFileBytes(picked: { uri: string; file?: Blob | null } & PickedSize): Promise<Uint8Array> {
  try {
    checkPickedSize(picked.file?.size ?? picked.size ?? picked.fileSize);
    const blob = picked.file ?? (await (await fetch(picked.uri)).blob());
    checkPickedSize(blob.size);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    discardPickedFile(picked);
  }
}

/** Lets the browser free a pick: its blob: address keeps the file in memory until revoked. */
export function discardPickedFile(picked: { uri: string }): void {
  if (picked.uri.startsWith('blob:')) URL.revokeObjectURL(picked.uri);
}
