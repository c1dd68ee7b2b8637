import type { FastifyRequest } from 'fastify';

import type { FaultSwitch } from './faults';
import { ApiError, fieldsOf, isLoopback, type Fields, type UploadedPart } from './http_util';
import { listeningOrigin } from './own_names';
import type { View } from './records';
import type { EmailCode, Store, User } from './store';

/** An e-mail the stand-in would have sent; printed on the console and kept for tests. */
export interface SentEmail {
  to: string;
  purpose: EmailCode['purpose'];
  code: string;
  at: Date;
}

export interface Context {
  store: Store;
  faults: FaultSwitch;
  outbox: SentEmail[];
  /** Our own origin once listening: "http://127.0.0.1:8787". */
  origin: () => string;
  /** The address it listens on, as given ("127.0.0.1", "0.0.0.0"). */
  listenHost: string;
  log: (line: string) => void;
}

export function viewFor(ctx: Context, request: FastifyRequest): View {
  return { store: ctx.store, origin: listeningOrigin(request, ctx.listenHost, ctx.origin()) };
}

/** The signed-in user of a request; 401 for a missing, unknown or "null" bearer token. */
export function authUser(ctx: Context, request: FastifyRequest): User {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  const token = match?.[1];
  if (!token || token === 'null' || token === 'undefined') {
    throw new ApiError(401, ['Vous devez être connecté pour continuer.'], { message: 'Authentification requise.' });
  }
  const user = ctx.store.user(ctx.store.tokens.get(token) ?? -1);
  if (!user) {
    throw new ApiError(401, ['Votre session a expiré. Veuillez vous reconnecter.'], { message: 'Authentification requise.' });
  }
  return user;
}

const FILE_LIMIT = 10 * 1024 * 1024;

/** Fields of any body the app sends: form, JSON, or multipart with files. */
export async function readFields(request: FastifyRequest): Promise<Fields> {
  if (!request.isMultipart()) return fieldsOf(request.body);
  // No prototype: a part named "__proto__" is a field like any other.
  const values: Record<string, string> = Object.create(null);
  const files = new Map<string, UploadedPart>();
  try {
    for await (const part of request.parts({ limits: { fileSize: FILE_LIMIT, files: 8, fields: 40 } })) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        files.set(part.fieldname, { name: part.filename ?? '', bytes });
      } else if (typeof part.value === 'string') {
        // A file part sent without a file name arrives as a text field; it means "no file".
        values[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Size limits carry their own code and answer; a torn body is the client's fault.
    if ((error as { code?: unknown }).code !== undefined) throw error;
    throw new ApiError(400, ['Le formulaire envoyé est invalide ou incomplet.']);
  }
  return fieldsOf(values, files);
}

export { isLoopback };
