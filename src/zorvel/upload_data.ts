/**
 * Picking a picture or a document, and checking a picture's type.
 *
 *   const picked = await selectMedia();               // undefined when cancelled
 *   if (picked && validateFileFormat(picked[0].storagePath)) { ... }
 *   const pdf = await selectFiles(['pdf']);
 *
 * A pick gives a list of one `SelectedFile` whose storage path ends in
 * "/<microseconds since the epoch>.<extension of the picked name>"; screens
 * name the upload with the part after the last "/". A pick that fails (no
 * permission, unreadable file) gives undefined, like a cancel, and is logged.
 * A file over the service's 10 MB limit is refused with a snack bar before it
 * is read whole. The pickers' copies in the app's cache are deleted once read.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import mime from 'mime';

import { discardPickedFile, readPickedFileBytes } from './picked_file_bytes';
import { PickedFileTooLarge } from './picked_file_bytes_common';
import { hideCurrentSnackBar, showSnackBar } from './ui/messenger';

export interface MediaDimensions {
  height?: number | null;
  width?: number | null;
}

export interface SelectedFile {
  storagePath: string;
  bytes: Uint8Array;
  /** Height and width of a picture; the pickers here leave them out. */
  dimensions?: MediaDimensions | null;
}

export const FILE_TOO_LARGE_TEXT =
  'Ce fichier dépasse 10 Mo, la taille maximale acceptée. Choisissez un fichier plus léger.';

const STORAGE_FOLDER = 'uploads';
const acceptedPictureTypes = new Set(['image/png', 'image/jpeg', 'video/mp4', 'image/gif']);

/** The part after the last "." of a name, or the whole name when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

function nowMicros(): number {
  // React Native has no performance.timeOrigin; the sub-millisecond part comes from performance.now().
  const fraction = typeof performance !== 'undefined' ? performance.now() % 1 : 0;
  return Date.now() * 1000 + Math.floor(fraction * 1000);
}

export function storagePathFor(fileName: string, micros: number = nowMicros()): string {
  return `${STORAGE_FOLDER}/${micros}.${extensionOf(fileName)}`;
}

function nameOf(asset: { fileName?: string | null; name?: string | null; uri: string }): string {
  return asset.fileName ?? asset.name ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
}

/** One picture from the gallery, as picked (no resizing, no re-compression). */
export async function selectMedia(): Promise<SelectedFile[] | undefined> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
      exif: false,
      base64: false,
    });
    if (result.canceled || !result.assets || result.assets.length === 0) return undefined;
    const asset = result.assets[0];
    const bytes = await readPickedFileBytes(asset);
    return [{ storagePath: storagePathFor(nameOf(asset)), bytes, dimensions: null }];
  } catch (error) {
    return pickFailed('Picture pick failed:', error);
  }
}

/** One document whose extension is one of `allowedExtensions` ("pdf"). */
export async function selectFiles(allowedExtensions: readonly string[]): Promise<SelectedFile[] | undefined> {
  try {
    const types = allowedExtensions.map((ext) => mime.getType(ext.toLowerCase()) ?? `.${ext}`);
    const result = await DocumentPicker.getDocumentAsync({
      type: types.length > 0 ? types : '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled || !result.assets || result.assets.length === 0) return undefined;
    const asset = result.assets[0];
    const name = nameOf(asset);
    // Some file managers ignore the type filter; only the asked extensions pass.
    const wanted = allowedExtensions.map((e) => e.toLowerCase());
    if (wanted.length > 0 && !wanted.includes(extensionOf(name).toLowerCase())) {
      discardPickedFile(asset);
      showSnackBar({ text: `Format de fichier non accepté : ${name}` });
      return undefined;
    }
    const bytes = await readPickedFileBytes(asset);
    if (bytes.length === 0) return undefined;
    return [{ storagePath: storagePathFor(name), bytes }];
  } catch (error) {
    return pickFailed('File pick failed:', error);
  }
}

/** A pick that gives nothing: a file over the limit is told in French, any other failure logged. */
function pickFailed(what: string, error: unknown): undefined {
  if (error instanceof PickedFileTooLarge) {
    hideCurrentSnackBar();
    showSnackBar({ text: FILE_TOO_LARGE_TEXT });
  } else {
    console.warn(what, error);
  }
  return undefined;
}

/**
 * True for a PNG, JPEG, GIF picture or an MP4 video (by the extension, in
 * any case); otherwise shows "Invalid file format: <type>" and gives false.
 */
export function validateFileFormat(path: string, _context?: unknown): boolean {
  const dot = path.lastIndexOf('.');
  const type = dot < 0 ? null : mime.getType(path.slice(dot + 1).toLowerCase());
  if (type !== null && acceptedPictureTypes.has(type)) return true;
  hideCurrentSnackBar();
  showSnackBar({ text: `Invalid file format: ${type ?? 'null'}`, durationMs: 4000 });
  return false;
}
