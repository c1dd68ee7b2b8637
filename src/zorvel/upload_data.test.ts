/*
 * Exercises picking, upload naming, the picture type check and the connection probe without a
 * device. The native pickers, the byte reader and the network module are Jest mocks, while the
 * path, type and snack bar code runs for real. A picker test queues a one-shot answer on a mock,
 * calls the function that consumes it, then checks the result.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { internetChecker } from '../custom_code/actions/internet_checker';
import { clearSnackBars, currentSnackBar } from './ui/messenger';
import { selectFiles, selectMedia, storagePathFor, validateFileFormat } from './upload_data';

// babel-jest hoists the mock calls above the imports, so upload_data already receives these fakes
// when it loads.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('./picked_file_bytes', () => ({
  readPickedFileBytes: jest.fn(async () => new Uint8Array([1, 2, 3])),
  discardPickedFile: jest.fn(),
}));
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));

const pickImage = ImagePicker.launchImageLibraryAsync as jest.Mock;
const pickDocument = DocumentPicker.getDocumentAsync as jest.Mock;

// Snack bars are shared module state; one left by a refused file would break the checks that an
// accepted file shows none.
beforeEach(() => clearSnackBars());

describe('storage paths', () => {
  // Only the text after the last dot counts, with its case kept, so "archive.tar.gz" gives "gz". A
  // name without a dot serves whole as its extension.
  it.each([
    ['photo.JPG', 'uploads/1700000000000000.JPG'],
    ['archive.tar.gz', 'uploads/1700000000000000.gz'],
    ['sansextension', 'uploads/1700000000000000.sansextension'],
  ])('%s', (name, path) => {
    expect(storagePathFor(name, 1700000000000000)).toBe(path);
  });
});

describe('validateFileFormat', () => {
  it.each(['photo.JPG', 'a.png', 'clip.mp4', 'anim.gif', 'x.jpeg'])('accepts %s', (path) => {
    expect(validateFileFormat(path)).toBe(true);
    expect(currentSnackBar()).toBeUndefined();
  });

  // WebP is a known type outside the accepted set, while a name without a dot never reaches the
  // type lookup and is reported as "null".
  it.each([
    ['doc.pdf', 'Invalid file format: application/pdf'],
    ['image.webp', 'Invalid file format: image/webp'],
    ['noextension', 'Invalid file format: null'],
  ])('refuses %s with a snack bar', (path, text) => {
    expect(validateFileFormat(path)).toBe(false);
    expect(currentSnackBar()).toMatchObject({ text, durationMs: 4000 });
  });
});

describe('pickers', () => {
  it('a picked picture gives one file with its bytes and a path by its own extension', async () => {
    pickImage.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c/IMG_1.JPG', fileName: 'IMG_1.JPG' }],
    });
    const picked = await selectMedia();
    expect(picked).toHaveLength(1);
    // `Date.now()` has 13 digits, and times 1000 it has 16; the microsecond part adds at most 999.
    expect(picked![0].storagePath).toMatch(/^uploads\/\d{16}\.JPG$/);
    expect(Array.from(picked![0].bytes)).toEqual([1, 2, 3]);
    expect(pickImage).toHaveBeenCalledWith(expect.objectContaining({ quality: 1, allowsEditing: false }));
  });

  // The answers are queued inside functions because the table is built before the tests run;
  // queued there, an earlier test could consume them.
  it.each([
    [
      'a cancelled picture pick',
      () => pickImage.mockResolvedValueOnce({ canceled: true, assets: null }),
      () => selectMedia(),
    ],
    [
      'a cancelled document pick',
      () => pickDocument.mockResolvedValueOnce({ canceled: true, assets: null }),
      () => selectFiles(['pdf']),
    ],
    [
      'a failing picker',
      () => pickImage.mockRejectedValueOnce(new Error('no permission')),
      () => selectMedia(),
    ],
  ])('%s gives nothing', async (_name, arrange, act) => {
    // The failing picker goes through `pickFailed`, which warns on the console; the spy keeps that
    // out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    await expect(act()).resolves.toBeUndefined();
    warn.mockRestore();
  });

  it('asks the document picker for PDFs only and refuses another file', async () => {
    pickDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c/permis.pdf', name: 'permis.pdf' }],
    });
    const picked = await selectFiles(['pdf']);
    expect(pickDocument).toHaveBeenCalledWith(expect.objectContaining({ type: ['application/pdf'] }));
    expect(picked![0].storagePath).toMatch(/\.pdf$/);

    // This answer acts as a file manager that ignores the type filter: "docx" is not among the
    // wanted extensions, so the file is discarded before its bytes are read.
    pickDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c/x.docx', name: 'x.docx' }],
    });
    await expect(selectFiles(['pdf'])).resolves.toBeUndefined();
  });
});

describe('internetChecker', () => {
  const fetchState = jest.requireMock('@react-native-community/netinfo').default.fetch as jest.Mock;
  // A null reachability means not yet known, and it counts as online as long as the device is
  // connected.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('%o gives %s', async (state, expected) => {
    fetchState.mockResolvedValueOnce(state);
    await expect(internetChecker()).resolves.toBe(expected);
  });

  it('a failing probe gives false', async () => {
    fetchState.mockRejectedValueOnce(new Error('down'));
    await expect(internetChecker()).resolves.toBe(false);
  });
});
