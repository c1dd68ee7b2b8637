/**
 * The type check of a picked picture that the support chat and the
 * registration photo share: the picture's type must be one the service
 * takes; a refused one has already shown its snack bar when this gives false.
 */
import { validateFileFormat, type SelectedFile } from '../../zorvel/upload_data';

export function chatPageCheckFileFormat(file: SelectedFile, context?: unknown): boolean {
  return validateFileFormat(file.storagePath, context);
}
