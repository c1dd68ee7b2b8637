/**
 * Every PDF picked in the app becomes an upload named after the last part
 * of its storage path (the whole path when it has no "/").
 */
import type { SelectedFile } from '../../zorvel/upload_data';
import { ZVUploadedFile } from '../../zorvel/uploaded_file';

export function fileNameOfPath(storagePath: string): string {
  return storagePath.slice(storagePath.lastIndexOf('/') + 1);
}

export function pickedFileToUploadedFile(file: SelectedFile): ZVUploadedFile {
  return new ZVUploadedFile({ name: fileNameOfPath(file.storagePath), bytes: file.bytes });
}
