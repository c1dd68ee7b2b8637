import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import { ApiError } from './http_util';

/** An uploaded or generated file, served publicly at /files/<id>/<name>. */
export interface StoredFile {
  id: string;
  name: string;
  mime: string;
  bytes: Buffer;
}

export type FileKind = 'pdf' | 'picture';

/** Pictures by their first bytes; the name the client gives proves nothing. */
const PICTURE_SIGNATURES: [string, (bytes: Buffer) => boolean][] = [
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1'))],
  // The app's picture picker also lets a short video through.
  ['video/mp4', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
];

/** The media type of an upload, read from its content, or undefined when it is not of the wanted kind. */
export function acceptedMime(kind: FileKind, _name: string, bytes: Buffer): string | undefined {
  if (kind === 'pdf') return bytes.subarray(0, 5).toString('latin1') === '%PDF-' ? 'application/pdf' : undefined;
  return PICTURE_SIGNATURES.find(([, matches]) => matches(bytes))?.[0];
}

/** Keeps only characters that are safe in a URL path segment and a file name. */
export function safeFileName(name: string, fallback: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned.length > 0 ? cleaned.slice(0, 120) : fallback;
}

const MB = 1024 * 1024;
/**
 * Uploads live in memory until the stand-in stops: what one account may send, and all of
 * them together. An account fills its share with two vehicles carrying two 10 MB files each.
 */
export const UPLOAD_QUOTA = { perAccount: 50 * MB, total: 200 * MB } as const;

export class FileStore {
  private readonly files = new Map<string, StoredFile>();
  private readonly uploaded = new Map<number, number>();
  private uploadedTotal = 0;

  /** A file of the demo data (no owner), or one an account uploaded, counted in its quota. */
  add(name: string, mime: string, bytes: Buffer, ownerId?: number): StoredFile {
    const id = randomBytes(8).toString('hex');
    const file: StoredFile = { id, name: safeFileName(name, 'fichier'), mime, bytes };
    this.files.set(id, file);
    if (ownerId !== undefined) {
      this.uploaded.set(ownerId, (this.uploaded.get(ownerId) ?? 0) + bytes.length);
      this.uploadedTotal += bytes.length;
    }
    return file;
  }

  /** Refuses, before anything is kept, uploads past the account's or the stand-in's quota. */
  ensureRoom(ownerId: number, ...parts: ({ bytes: Buffer } | undefined)[]): void {
    const incoming = parts.reduce((sum, part) => sum + (part?.bytes.length ?? 0), 0);
    if (incoming === 0) return;
    if ((this.uploaded.get(ownerId) ?? 0) + incoming > UPLOAD_QUOTA.perAccount) {
      throw new ApiError(413, [`Vous avez déjà envoyé près de ${UPLOAD_QUOTA.perAccount / MB} Mo de fichiers : ce service n'en garde pas davantage par compte.`]);
    }
    if (this.uploadedTotal + incoming > UPLOAD_QUOTA.total) {
      throw new ApiError(413, ["Le service n'a plus de place pour de nouveaux fichiers. Réessayez plus tard."]);
    }
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }
}

/** Absolute public URL of a stored file. */
export function fileUrl(origin: string, file: StoredFile | undefined): string | null {
  return file ? `${origin}/files/${file.id}/${encodeURIComponent(file.name)}` : null;
}

// --- generated demo files -------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small PNG: a vertical gradient between two colours, with a lighter disc in the middle. */
export function makePng(width: number, height: number, top: number, bottom: number): Buffer {
  const rgb = (c: number) => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff];
  const [t, b] = [rgb(top), rgb(bottom)];
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const r2 = (Math.min(width, height) / 3) ** 2;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    const f = height > 1 ? y / (height - 1) : 0;
    for (let x = 0; x < width; x++) {
      const inDisc = (x - width / 2) ** 2 + (y - height / 2) ** 2 < r2;
      for (let i = 0; i < 3; i++) {
        const v = Math.round(t[i] + (b[i] - t[i]) * f);
        raw[row + 1 + x * 3 + i] = inDisc ? Math.round(v + (255 - v) * 0.35) : v;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF showing the given lines (ASCII only: the built-in font has no accents). */
export function makePdf(lines: string[]): Buffer {
  const escape = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const text = lines.map((line, i) => `BT /F1 18 Tf 60 ${760 - i * 28} Td (${escape(line)}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
