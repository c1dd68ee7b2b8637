import { combineHashes, hashNumber, hashString, identityHash } from './hash_util';
import { formatReal as realToString } from './number_format';

export interface ZVUploadedFileFields {
  name?: string;
  bytes?: Uint8Array;
  height?: number;
  width?: number;
  blurHash?: string;
}

/**
 * A file that a request uploads. The empty file page models start with has
 * no name and no bytes; it still goes out as an (empty) file part.
 * The bytes are never modified once the value is made.
 */
export class ZVUploadedFile {
  readonly name?: string;
  readonly bytes: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;

  constructor(fields: ZVUploadedFileFields = {}) {
    this.name = fields.name;
    this.bytes = fields.bytes ?? new Uint8Array(0);
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
  }

  /** JSON text with the keys name, bytes, height, width, blurHash; unset values as null. */
  serialize(): string {
    const real = (v: number | undefined): string => {
      if (v == null) return 'null';
      if (!Number.isFinite(v)) throw new TypeError(`Converting object to an encodable object failed: ${v}`);
      return realToString(v);
    };
    return (
      `{"name":${JSON.stringify(this.name ?? null)},` +
      `"bytes":[${Array.from(this.bytes).join(',')}],` +
      `"height":${real(this.height)},` +
      `"width":${real(this.width)},` +
      `"blurHash":${JSON.stringify(this.blurHash ?? null)}}`
    );
  }

  /** Reads the JSON form back; a malformed text or a value of the wrong kind throws. */
  static deserialize(text: string): ZVUploadedFile {
    const data: unknown = JSON.parse(text);
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError('An uploaded file must be a JSON object');
    }
    const map = data as Record<string, unknown>;
    const name = optional(map, 'name', 'string') ?? '';
    const rawBytes = map.bytes;
    let bytes: Uint8Array;
    if (rawBytes == null) {
      bytes = new Uint8Array(0);
    } else if (Array.isArray(rawBytes)) {
      // Refuse rather than wrap values a byte cannot hold.
      for (const b of rawBytes) {
        if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) {
          throw new TypeError(`"bytes" must hold integers 0 to 255, found ${JSON.stringify(b)}`);
        }
      }
      bytes = Uint8Array.from(rawBytes as number[]);
    } else {
      throw new TypeError('"bytes" must be a list of integers');
    }
    return new ZVUploadedFile({
      name,
      bytes,
      height: optional(map, 'height', 'number'),
      width: optional(map, 'width', 'number'),
      blurHash: optional(map, 'blurHash', 'string'),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZVUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  get hashCode(): number {
    return combineHashes(
      hashString(this.name ?? ''),
      identityHash(this.bytes),
      hashNumber(this.height ?? 0),
      hashNumber(this.width ?? 0),
      hashString(this.blurHash ?? ''),
    );
  }

  toString(): string {
    const real = (v: number | undefined) => (v == null ? 'null' : realToString(v));
    return (
      `ZVUploadedFile(name: ${this.name ?? 'null'}, bytes: ${this.bytes.length}, ` +
      `height: ${real(this.height)}, width: ${real(this.width)}, blurHash: ${this.blurHash ?? 'null'},)`
    );
  }
}

function optional(map: Record<string, unknown>, key: string, kind: 'string'): string | undefined;
function optional(map: Record<string, unknown>, key: string, kind: 'number'): number | undefined;
function optional(map: Record<string, unknown>, key: string, kind: 'string' | 'number'): unknown {
  const v = map[key];
  if (v == null) return undefined;
  if (typeof v !== kind) throw new TypeError(`"${key}" must be a ${kind}, found ${JSON.stringify(v)}`);
  return v;
}
