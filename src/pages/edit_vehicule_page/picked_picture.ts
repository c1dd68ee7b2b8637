/**
 * A picked picture becomes an upload named after the last part of its
 * storage path, with its bytes and, when the picker gave them, its dimensions.
 * The vehicle pages and the registration photo share it.
 */
import { fileNameOfPath } from '../../auth/become_driver/picked_file';
import type { SelectedFile } from '../../zorvel/upload_data';
import { ZVUploadedFile } from '../../zorvel/uploaded_file';

export function pickedPictureToUploadedFile(file: SelectedFile): ZVUploadedFile {
  return new ZVUploadedFile({
    name: fileNameOfPath(file.storagePath),
    bytes: file.bytes,
    height: file.dimensions?.height ?? undefined,
    width: file.dimensions?.width ?? undefined,
  });
}
