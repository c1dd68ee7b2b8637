import type { FastifyReply, FastifyRequest } from 'fastify';

/** A refusal that reaches the app as JSON with a French "errors" list. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly errors: string[],
    readonly extra: Record<string, unknown> = {},
  ) {
    super(errors.join(' '));
  }
}

export const unprocessable = (errors: string[], extra: Record<string, unknown> = {}) => new ApiError(422, errors, extra);
export const forbidden = (text = "Vous n'avez pas accès à cette ressource.") => new ApiError(403, [text]);
export const notFound = (text: string) => new ApiError(404, [text]);

/** Collects field errors so a form reports all its faults at once. */
export class Problems {
  readonly list: string[] = [];
  add(text: string): void {
    this.list.push(text);
  }
  check(ok: boolean, text: string): void {
    if (!ok) this.add(text);
  }
  throwIfAny(extra: Record<string, unknown> = {}): void {
    if (this.list.length > 0) throw unprocessable(this.list, extra);
  }
}

/** An uploaded file part; a part with no name and no bytes counts as no file. */
export interface UploadedPart {
  name: string;
  bytes: Buffer;
}

/** Text fields of a form, JSON or multipart body, and the file parts of a multipart one. */
export interface Fields {
  text(name: string): string | undefined;
  file(name: string): UploadedPart | undefined;
}

/** The longest text each field may hold, and how the refusal names it; any other field gets DEFAULT_TEXT_LIMIT. */
const TEXT_LIMITS: Record<string, [number, string]> = {
  firstname: [100, 'Le prénom'],
  lastname: [100, 'Le nom'],
  username: [100, "Le nom d'utilisateur"],
  mark: [100, 'La marque'],
  model: [100, 'Le modèle'],
  email: [254, "L'adresse e-mail"],
  password: [200, 'Le mot de passe'],
  password_confirmation: [200, 'La confirmation du mot de passe'],
  current_password: [200, 'Le mot de passe actuel'],
  new_password: [200, 'Le nouveau mot de passe'],
  new_password_confirmation: [200, 'La confirmation du mot de passe'],
  address: [200, "L'adresse"],
  start_location_name: [200, 'Le nom du lieu de départ'],
  end_location_name: [200, "Le nom du lieu d'arrivée"],
  description: [500, 'La description'],
  comment: [1000, 'Le commentaire'],
  other_preferences: [1000, 'Les autres préférences'],
  message: [2000, 'Le message'],
};
const DEFAULT_TEXT_LIMIT = 1000;

/** Refuses, with one French line per field, texts longer than their field allows. */
export function checkTextLengths(record: Record<string, unknown>): void {
  const problems = new Problems();
  for (const [name, value] of Object.entries(record)) {
    // Field names are outside input: "constructor" must not find Object's own.
    const [limit, label] = ownEntry(TEXT_LIMITS, name) ?? [DEFAULT_TEXT_LIMIT, `Le champ « ${name.slice(0, 40)} »`];
    const texts = (Array.isArray(value) ? value : [value]).filter((v): v is string => typeof v === 'string');
    if (texts.some((t) => t.length > limit)) problems.add(`${label} ne doit pas dépasser ${limit} caractères.`);
  }
  problems.throwIfAny();
}

/** The value a table holds under a name from outside, never one it inherits ("toString", "__proto__"). */
export function ownEntry<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

export function fieldsOf(body: unknown, files: Map<string, UploadedPart> = new Map()): Fields {
  const record = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  checkTextLengths(record);
  return {
    text(name) {
      const value = ownEntry(record, name);
      const first = Array.isArray(value) ? value[0] : value;
      if (typeof first === 'string') return first;
      if (typeof first === 'number' || typeof first === 'boolean') return String(first);
      return undefined;
    },
    file(name) {
      const part = files.get(name);
      return part && part.bytes.length > 0 ? part : undefined;
    },
  };
}

/** The app sends an absent value as the text "null". */
export function present(value: string | undefined): value is string {
  return value !== undefined && value !== 'null' && value.trim() !== '';
}

/** A whole number written in decimal digits, or undefined. */
export function parseInteger(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*[+-]?\d+\s*$/.test(value)) return undefined;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A real number as the app writes coordinates ("6.3703", "0.0"), or undefined. */
export function parseReal(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(body));
}
