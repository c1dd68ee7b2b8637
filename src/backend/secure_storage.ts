import * as SecureStore from 'expo-secure-store';

import { decodeUtf8, encodeUtf8 } from './api_requests/text_codec';
import { fromHex, KEY_BYTES, newKey, open, seal, toHex } from './sealed_box';
import type { SecureKeyValueStore } from './secure_store_types';
import { valueFiles } from './value_files';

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
 * A rewrite stores the new file under a new generation first, then switches
 * the header, then drops the old file or chunks, so an interrupted write
 * leaves the previous value readable. A header whose file or chunks are
 * missing, or whose file does not open, reads as a failure rather than as a
 * truncated or altered value.
 */

export const kValuesKeyName = 'ruvanto_values_key';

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

let generationCounter = 0;
function newGeneration(): string {
  generationCounter = (generationCounter + 1) % 1296;
  return `${Date.now().toString(36)}${generationCounter.toString(36)}`;
}

/** The key that seals the files; made and stored on the first large write. */
async function valuesKey(create: boolean): Promise<Uint8Array> {
  const stored = await SecureStore.getItemAsync(kValuesKeyName);
  const key = stored === null ? undefined : fromHex(stored);
  if (key?.length === KEY_BYTES) return key;
  if (!create) throw new Error('The key of the stored values is missing.');
  const made = newKey();
  await SecureStore.setItemAsync(kValuesKeyName, toHex(made));
  return made;
}

/** Drops what an earlier header pointed at (its file or its chunks). */
async function dropStored(key: string, header: string | null): Promise<void> {
  if (!header) return;
  const generation = parseFiled(header);
  if (generation) {
    valueFiles.remove(fileName(key, generation));
    return;
  }
  const chunked = parseChunked(header);
  if (!chunked) return;
  for (let i = 0; i < chunked.count; i++) {
    await SecureStore.deleteItemAsync(chunkKey(key, chunked.generation, i));
  }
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
    if (utf8Length(value) + 2 <= kSingleValueBytes) {
      await SecureStore.setItemAsync(key, `v:${value}`);
    } else {
      const generation = newGeneration();
      const sealed = seal(await valuesKey(true), utf8Bytes(value), sealContext(key, generation));
      valueFiles.write(fileName(key, generation), sealed);
      await SecureStore.setItemAsync(key, `f:${generation}`);
    }
    await dropStored(key, previous);
  },

  async deleteItem(key) {
    const previous = await SecureStore.getItemAsync(key);
    await SecureStore.deleteItemAsync(key);
    await dropStored(key, previous);
  },
};
