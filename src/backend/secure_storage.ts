import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './secure_store_types';

export type { SecureKeyValueStore };

/*
 * expo-secure-store keeps each value in the Android keystore-backed
 * preferences and warns past 2048 bytes per value; the cached user, rides,
 * vehicles and messages are far larger. Values are therefore stored in
 * chunks:
 *
 *   key                  "v:<text>"               when the text fits in one value
 *   key                  "c:<generation>:<count>" otherwise, with the chunks under
 *   key.<generation>.<i> (i = 0 .. count-1), each at most kChunkBytes of UTF-8
 *
 * A rewrite stores its chunks under a new generation first, then switches the
 * header, then drops the old chunks, so an interrupted write leaves the
 * previous value readable. A header whose chunks are missing reads as a
 * failure rather than as a truncated value.
 */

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

function parseHeader(header: string): { generation: string; count: number } | undefined {
  const match = /^c:([0-9a-z]+):(\d+)$/.exec(header);
  return match ? { generation: match[1], count: Number(match[2]) } : undefined;
}

let generationCounter = 0;
function newGeneration(): string {
  generationCounter = (generationCounter + 1) % 1296;
  return `${Date.now().toString(36)}${generationCounter.toString(36)}`;
}

async function deleteChunks(key: string, header: string | null): Promise<void> {
  const chunked = header ? parseHeader(header) : undefined;
  if (!chunked) return;
  for (let i = 0; i < chunked.count; i++) {
    await SecureStore.deleteItemAsync(chunkKey(key, chunked.generation, i));
  }
}

export const secureKeyValueStore: SecureKeyValueStore = {
  async getItem(key) {
    const header = await SecureStore.getItemAsync(key);
    if (header === null) return null;
    if (header.startsWith('v:')) return header.slice(2);
    const chunked = parseHeader(header);
    if (!chunked) return header; // a value written without the layer
    const pieces: string[] = [];
    for (let i = 0; i < chunked.count; i++) {
      const piece = await SecureStore.getItemAsync(chunkKey(key, chunked.generation, i));
      if (piece === null) throw new Error(`Stored value "${key}" is incomplete.`);
      pieces.push(piece);
    }
    return pieces.join('');
  },

  async setItem(key, value) {
    const previous = await SecureStore.getItemAsync(key);
    if (utf8Length(value) + 2 <= kSingleValueBytes) {
      await SecureStore.setItemAsync(key, `v:${value}`);
    } else {
      const generation = newGeneration();
      const pieces = splitUtf8(value, kChunkBytes);
      for (let i = 0; i < pieces.length; i++) {
        await SecureStore.setItemAsync(chunkKey(key, generation, i), pieces[i]);
      }
      await SecureStore.setItemAsync(key, `c:${generation}:${pieces.length}`);
    }
    await deleteChunks(key, previous);
  },

  async deleteItem(key) {
    const previous = await SecureStore.getItemAsync(key);
    await SecureStore.deleteItemAsync(key);
    await deleteChunks(key, previous);
  },
};
