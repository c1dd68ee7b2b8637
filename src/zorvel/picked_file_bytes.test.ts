/*
 * Checks how picked files are read, on the phone through selectFiles and selectMedia and in the
 * browser through its own reader. The pickers are mocked to hand over a uri, and an in-memory map
 * stands for the phone's files, so a test can see both the bytes returned and which copies remain.
 * The size limit is tested on both sides, together with the message shown on the phone.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { readPickedFileBytes as readInBrowser } from './picked_file_bytes.web';
import { MAX_PICKED_FILE_BYTES } from './picked_file_bytes_common';
import { clearSnackBars, currentSnackBar } from './ui/messenger';
import { FILE_TOO_LARGE_TEXT, selectFiles, selectMedia } from './upload_data';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const pickImage = ImagePicker.launchImageLibraryAsync as jest.Mock;
const pickDocument = DocumentPicker.getDocumentAsync as jest.Mock;
/**
 * The test reaches into the file system mock for its map from uri to bytes, and for the File class
 * whose reads it counts.
 */
const fileSystem = jest.requireMock('expo-file-system') as {
  __files: Map<string, Uint8Array>;
  File: { new (uri: string): { uri: string }; prototype: { arrayBuffer(): Promise<ArrayBuffer> } };
  Paths: { cache: { uri: string } };
};
const files = fileSystem.__files;
const inCache = (path: string) => `${fileSystem.Paths.cache.uri}/${path}`;

// The map and the snack bar outlive a test, so leftovers would upset the next one's checks.
beforeEach(() => {
  files.clear();
  clearSnackBars();
});

/**
 * Answers one pick; several calls queue up and are used in order.
 */
const pickedDocument = (uri: string, name = 'permis.pdf') =>
  pickDocument.mockResolvedValueOnce({ canceled: false, assets: [{ uri, name }] });

describe("the pickers' copies on the phone", () => {
  it('a picked document and a picked picture are read, then their copies in the cache are gone', async () => {
    const document = inCache('DocumentPicker/3f2a.pdf');
    const picture = inCache('ImagePicker/9c1b.jpeg');
    files.set(document, new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    files.set(picture, new Uint8Array([0xff, 0xd8, 0xff]));
    pickedDocument(document);
    pickImage.mockResolvedValueOnce({ canceled: false, assets: [{ uri: picture, fileName: 'IMG_2.jpeg' }] });

    const pdf = await selectFiles(['pdf']);
    const photo = await selectMedia();
    expect(Array.from(pdf![0].bytes)).toEqual([0x25, 0x50, 0x44, 0x46]);
    expect(Array.from(photo![0].bytes)).toEqual([0xff, 0xd8, 0xff]);
    // An empty map proves that both copies were deleted after their bytes had been taken.
    expect([...files.keys()]).toEqual([]);
  });

  it('a copy whose type is refused is deleted too; a file outside the cache is left where it is', async () => {
    const refused = inCache('DocumentPicker/a1.docx');
    // As the file system spells it.
    const outside = new fileSystem.File('file:///storage/emulated/0/Download/permis.pdf').uri;
    files.set(refused, new Uint8Array([1]));
    files.set(outside, new Uint8Array([2]));
    // Only "pdf" is allowed below, so the .docx name gets this first pick refused; the second pick
    // succeeds.
    pickedDocument(refused, 'lettre.docx');
    pickedDocument(outside);

    await expect(selectFiles(['pdf'])).resolves.toBeUndefined();
    expect((await selectFiles(['pdf']))![0].bytes).toEqual(new Uint8Array([2]));
    expect([...files.keys()]).toEqual([outside]);
  });

  // The two sizes sit on either side of the boundary, which shows that the limit itself is still
  // allowed.
  it.each([
    ['exactly 10 MB is taken', MAX_PICKED_FILE_BYTES, true],
    ['one byte more is refused', MAX_PICKED_FILE_BYTES + 1, false],
  ])('%s', async (_what, size, taken) => {
    const copy = inCache('DocumentPicker/gros.pdf');
    files.set(copy, new Uint8Array(size));
    pickedDocument(copy);
    // Spying on the prototype counts reads by any File instance, including those made inside the
    // code under test.
    const read = jest.spyOn(fileSystem.File.prototype, 'arrayBuffer');
    try {
      const picked = await selectFiles(['pdf']);
      expect(picked?.[0].bytes.length).toBe(taken ? size : undefined);
      // A file over the limit is refused from its size, before it is read whole.
      expect(read).toHaveBeenCalledTimes(taken ? 1 : 0);
    } finally {
      read.mockRestore();
    }
    expect(currentSnackBar()?.text).toBe(taken ? undefined : FILE_TOO_LARGE_TEXT);
    // The copy goes in both cases, taken or refused.
    expect(files.has(copy)).toBe(false);
  });

  it('a picture over the limit is refused with the same message', async () => {
    const copy = inCache('ImagePicker/panorama.jpeg');
    files.set(copy, new Uint8Array(MAX_PICKED_FILE_BYTES + 512));
    pickImage.mockResolvedValueOnce({ canceled: false, assets: [{ uri: copy, fileName: 'panorama.jpeg' }] });
    await expect(selectMedia()).resolves.toBeUndefined();
    expect(currentSnackBar()?.text).toBe(FILE_TOO_LARGE_TEXT);
    expect(files.size).toBe(0);
  });
});

describe('picked files in the browser', () => {
  it('a file over the limit is refused before it is read, and its address is let go', async () => {
    const file = new Blob([new Uint8Array(MAX_PICKED_FILE_BYTES + 1)]);
    const read = jest.spyOn(file, 'arrayBuffer');
    // Replaced by a stub, so the call is recorded without needing a real object address.
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    try {
      // The browser reader rejects with an error, whereas the phone tests above see undefined and
      // a snack bar from the select functions.
      await expect(readInBrowser({ uri: 'blob:http://127.0.0.1/1b2c', file })).rejects.toThrow(/over/);
      expect(read).not.toHaveBeenCalled();
      expect(revoke).toHaveBeenCalledWith('blob:http://127.0.0.1/1b2c');
    } finally {
      revoke.mockRestore();
    }
  });

  it('a file within the limit gives its bytes', async () => {
    const file = new Blob([new Uint8Array([7, 8, 9])]);
    await expect(readInBrowser({ uri: 'data:application/pdf;base64,BwgJ', file })).resolves.toEqual(new Uint8Array([7, 8, 9]));
  });
});
