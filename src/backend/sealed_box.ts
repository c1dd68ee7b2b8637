// Authenticated encryption of stored values: XChaCha20-Poly1305 (@noble/ciphers, plain
// JavaScript, so the same code runs on Hermes and in Jest) with a random 24-byte nonce
// in front of each sealed value.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { getRandomBytes } from 'expo-crypto';

const NONCE_BYTES = 24;
export const KEY_BYTES = 32;

export function newKey(): Uint8Array {
  return getRandomBytes(KEY_BYTES);
}

/** nonce || ciphertext+tag; `context` is bound to the box and must be given again to open it. */
export function seal(key: Uint8Array, plain: Uint8Array, context: Uint8Array): Uint8Array {
  const nonce = getRandomBytes(NONCE_BYTES);
  const sealed = xchacha20poly1305(key, nonce, context).encrypt(plain);
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, NONCE_BYTES);
  return out;
}

/** The plain bytes; throws when the box was altered, cut short, or sealed for another key or context. */
export function open(key: Uint8Array, box: Uint8Array, context: Uint8Array): Uint8Array {
  if (box.length < NONCE_BYTES + 16) throw new Error('Sealed value is too short.');
  return xchacha20poly1305(key, box.subarray(0, NONCE_BYTES), context).decrypt(box.subarray(NONCE_BYTES));
}

const HEX = '0123456789abcdef';

export function toHex(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += HEX[b >> 4] + HEX[b & 15];
  return text;
}

export function fromHex(text: string): Uint8Array | undefined {
  if (!/^(?:[0-9a-f]{2})*$/.test(text)) return undefined;
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}
