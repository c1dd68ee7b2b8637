import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { decodeUtf8, encodeUtf8 } from './api_requests/text_codec';
import { fromHex, KEY_BYTES, newKey, open, seal, toHex } from './sealed_box';
import type { SecureKeyValueStore } from './secure_store_types';
import { TEMPORARY_SUFFIX, valueFiles } from './value_files';

export type { SecureKeyValueStore };

/*
 * expo-secure-store keeps each value in the Android keystore-backed
 * preferences and warns past 2048 bytes per value; the cached user, rides,
 * vehicles and messages are far larger. A key holds one of:
 *
 *   "v:<text>"                the text itself, when it fits in one value
 *   "f:<generation>"          the text sealed (sealed_box.ts) in the file
 *                             <key>.<generation> of the app's folder, with the
 *                             sealing key kept in the secure store under
 *                             kValuesKeyName: one file and one header whatever
 *                             the size
 *   "c:<generation>:<count>"  the text in chunks key.<generation>.<i>, each at
 *                             most kChunkBytes of UTF-8, as earlier versions
 *                             wrote it: still read, replaced by the next write
 *
 * A rewrite writes the new file under a temporary name, checks its size, moves
 * it to its generation's name, then switches the header, and only then drops
 * the old file or chunks, so a write that fails or is cut short leaves the
 * previous value readable. Generations are random, so a file never takes the
 * name of one still in use. A header whose file or chunks are missing, or
 * whose file does not open, reads as a failure rather than as a truncated or
 * altered value.
 *
 * What an interrupted write or deletion leaves behind (a temporary file, a
 * file no header names, chunks whose header was already switched) is removed
 * by `removeOrphans`, run once at start-up. Chunks cannot be listed, so the
 * chunks being dropped are noted under kDroppingKeyName until they are gone.
 */

export const kValuesKeyName = 'ruvanto_values_key';
export const kDroppingKeyName = 'ruvanto_dropping_chunks';

export const kChunkBytes = 2000;
const kSingleValueBytes = 2048;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Splits a text into pieces of at most `maxBytes` UTF-8 bytes, never inside a surrogate pair. */
export function splitUtf8(text: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const pair = code >= 0xd800 && code <= 0xdbff && i + 1 < text.length;
    const size = code < 0x80 ? 1 : code < 0x800 ? 2 : pair ? 4 : 3;
    if (bytes + size > maxBytes) {
      pieces.push(text.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += size;
    if (pair) i++;
  }
  pieces.push(text.slice(start));
  return pieces;
}

function chunkKey(key: string, generation: string, index: number): string {
  return `${key}.${generation}.${index}`;
}

function parseChunked(header: string): { generation: string; count: number } | undefined {
  const match = /^c:([0-9a-z]+):(\d+)$/.exec(header);
  return match ? { generation: match[1], count: Number(match[2]) } : undefined;
}

function parseFiled(header: string): string | undefined {
  return /^f:([0-9a-z]+)$/.exec(header)?.[1];
}

// The platform's own codec where there is one (Hermes, browsers, Node): on a megabyte it is
// many times faster than the written-out one, which stays for platforms without it.
function utf8Bytes(text: string): Uint8Array {
  const Encoder = (globalThis as { TextEncoder?: typeof TextEncoder }).TextEncoder;
  return Encoder ? new Encoder().encode(text) : encodeUtf8(text);
}

function utf8Text(bytes: Uint8Array): string {
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  let decoder: TextDecoder | undefined;
  try {
    decoder = Decoder ? new Decoder('utf-8', { fatal: true, ignoreBOM: true }) : undefined;
  } catch {
    decoder = undefined;
  }
  return decoder ? decoder.decode(bytes) : decodeUtf8(bytes);
}

const fileName = (key: string, generation: string) => `${key}.${generation}`;
// Binds each file to its key and generation: a file put in another's place does not open.
const sealContext = (key: string, generation: string) => encodeUtf8(`${key}:${generation}`);

// 64 random bits: unlike the clock, they do not come round again after a restart.
function newGeneration(): string {
  return toHex(getRandomBytes(8));
}

/** The key that seals the files; made and stored on the first large write. */
async function valuesKey(create: boolean): Promise<Uint8Array> {
  const stored = await SecureStore.getItemAsync(kValuesKeyName);
  const key = stored === null ? undefined : fromHex(stored);
  if (key?.length === KEY_BYTES) return key;
  if (!create) throw new Error('The key of the stored values is missing.');
  if (stored !== null) {
    // The files sealed under the damaged key can never be opened again.
    console.warn('The key of the stored values was damaged; the large stored values are dropped.');
    for (const name of valueFiles.names()) valueFiles.remove(name);
  }
  const made = newKey();
  await SecureStore.setItemAsync(kValuesKeyName, toHex(made));
  return made;
}

interface Dropping {
  key: string;
  generation: string;
  count: number;
}

async function readDropping(): Promise<Dropping[]> {
  const text = await SecureStore.getItemAsync(kDroppingKeyName);
  if (!text) return [];
  return text.split(',').flatMap((entry) => {
    const match = /^([\w.-]+):([0-9a-z]+):(\d+)$/.exec(entry);
    return match ? [{ key: match[1], generation: match[2], count: Number(match[3]) }] : [];
  });
}

async function writeDropping(entries: readonly Dropping[]): Promise<void> {
  if (entries.length === 0) await SecureStore.deleteItemAsync(kDroppingKeyName);
  else {
    const text = entries.map((e) => `${e.key}:${e.generation}:${e.count}`).join(',');
    await SecureStore.setItemAsync(kDroppingKeyName, text);
  }
}

const sameChunks = (a: Dropping, b: Dropping) =>
  a.key === b.key && a.generation === b.generation && a.count === b.count;

async function deleteChunks(entry: Dropping): Promise<void> {
  for (let i = 0; i < entry.count; i++) {
    await SecureStore.deleteItemAsync(chunkKey(entry.key, entry.generation, i));
  }
}

/**
 * Runs `unlink` (the step that stops `header` naming the value for `key`), then
 * drops what that header pointed at: its file, or its chunks, which are noted
 * first so that a sweep finds them if the drop is cut short.
 */
async function replaceStored(key: string, header: string | null, unlink: () => Promise<void>): Promise<void> {
  const chunked = header ? parseChunked(header) : undefined;
  const entry = chunked ? { key, ...chunked } : undefined;
  if (entry) await writeDropping([...(await readDropping()).filter((e) => !sameChunks(e, entry)), entry]);
  await unlink();
  const generation = header ? parseFiled(header) : undefined;
  if (generation) valueFiles.remove(fileName(key, generation));
  if (entry) {
    await deleteChunks(entry);
    await writeDropping((await readDropping()).filter((e) => !sameChunks(e, entry)));
  }
}

/** Whether the file `name` is the one its key's header names. */
async function isNamed(name: string): Promise<boolean> {
  if (name.endsWith(TEMPORARY_SUFFIX)) return false;
  const dot = name.lastIndexOf('.');
  const key = name.slice(0, dot);
  if (dot <= 0 || !/^[\w.-]+$/.test(key)) return false;
  const header = await SecureStore.getItemAsync(key);
  return header !== null && parseFiled(header) === name.slice(dot + 1);
}

async function readFiled(key: string, generation: string): Promise<string> {
  const box = await valueFiles.read(fileName(key, generation));
  if (box === null) throw new Error(`Stored value "${key}" is missing.`);
  return utf8Text(open(await valuesKey(false), box, sealContext(key, generation)));
}

async function readChunked(key: string, chunked: { generation: string; count: number }): Promise<string> {
  const pieces: string[] = [];
  for (let i = 0; i < chunked.count; i++) {
    const piece = await SecureStore.getItemAsync(chunkKey(key, chunked.generation, i));
    if (piece === null) throw new Error(`Stored value "${key}" is incomplete.`);
    pieces.push(piece);
  }
  return pieces.join('');
}

export const secureKeyValueStore: SecureKeyValueStore = {
  async getItem(key) {
    const header = await SecureStore.getItemAsync(key);
    if (header === null) return null;
    if (header.startsWith('v:')) return header.slice(2);
    const generation = parseFiled(header);
    if (generation) return readFiled(key, generation);
    const chunked = parseChunked(header);
    if (chunked) return readChunked(key, chunked);
    return header; // a value written without the layer
  },

  async setItem(key, value) {
    const previous = await SecureStore.getItemAsync(key);
    let header: string;
    if (utf8Length(value) + 2 <= kSingleValueBytes) {
      header = `v:${value}`;
    } else {
      const generation = newGeneration();
      const sealed = seal(await valuesKey(true), utf8Bytes(value), sealContext(key, generation));
      // Throws when the file did not land whole; the header and the old file stay.
      valueFiles.write(fileName(key, generation), sealed);
      header = `f:${generation}`;
    }
    const switchHeader = () => SecureStore.setItemAsync(key, header);
    // Never drop what the new header names.
    if (previous === header) await switchHeader();
    else await replaceStored(key, previous, switchHeader);
  },

  async deleteItem(key) {
    const previous = await SecureStore.getItemAsync(key);
    await replaceStored(key, previous, () => SecureStore.deleteItemAsync(key));
  },

  async removeOrphans() {
    const dropping = await readDropping();
    for (const entry of dropping) {
      const header = await SecureStore.getItemAsync(entry.key);
      const live = header !== null && parseChunked(header);
      if (!live || !sameChunks({ key: entry.key, ...live }, entry)) await deleteChunks(entry);
    }
    if (dropping.length > 0) await writeDropping([]);
    for (const name of valueFiles.names()) {
      if (!(await isNamed(name))) valueFiles.remove(name);
    }
  },
};
