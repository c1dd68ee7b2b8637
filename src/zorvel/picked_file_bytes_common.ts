// What both twins of picked_file_bytes share: the service's size limit for one file.

/** The service refuses a file part larger than this (10 MiB). */
export const MAX_PICKED_FILE_BYTES = 10 * 1024 * 1024;

/** A picked file over the limit; it was not read, or not kept. */
export class PickedFileTooLarge extends Error {
  constructor(readonly size: number) {
    super(`The picked file holds ${size} bytes, over ${MAX_PICKED_FILE_BYTES}.`);
    this.name = 'PickedFileTooLarge';
  }
}

/** What a picker tells of a picked file's size, when it tells anything. */
export interface PickedSize {
  /** The document picker's field. */
  size?: number | null;
  /** The picture picker's field. */
  fileSize?: number | null;
}

export function checkPickedSize(size: number | null | undefined): void {
  if (typeof size === 'number' && size > MAX_PICKED_FILE_BYTES) throw new PickedFileTooLarge(size);
}
