import fastifyCompress from '@fastify/compress';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { Context } from './context';
import { holdLateAnswer, playFault } from './faults';
import { ApiError, sendJson } from './http_util';
import { hostName, namesThisStandIn } from './own_names';
import { registerAccountRoutes } from './routes/account';
import { registerControlRoutes } from './routes/control';
import { registerPersonalRoutes } from './routes/personal';
import { registerPlacesRoutes } from './routes/places';
import { registerRideRoutes } from './routes/rides';
import { registerVehicleRoutes } from './routes/vehicles';
import { isServicePath, registerWeb, type AppRuntimeSettings } from './web';

const DEFAULT_MESSAGES: Record<number, string> = {
  400: 'Requête invalide.',
  401: 'Authentification requise.',
  403: 'Accès refusé.',
  404: 'Introuvable.',
  413: 'Envoi trop volumineux.',
  415: "Format d'envoi non pris en charge.",
  422: 'Les données envoyées sont invalides.',
};

/** French texts for the refusals Fastify and its plugins raise themselves. */
function frameworkRefusal(error: FastifyError): { status: number; errors: string[] } | undefined {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, errors: ["Le format de l'envoi n'est pas pris en charge."] };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, errors: ["Le corps JSON de la requête est invalide."] };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return { status: 413, errors: ["L'envoi est trop volumineux (10 Mo au plus par fichier)."] };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 400, errors: ["Le formulaire envoyé est invalide."] };
    case 'FST_PROTO_VIOLATION':
      return { status: 400, errors: ['Le formulaire envoyé contient un champ au nom réservé.'] };
    default:
      if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
        return { status: error.statusCode, errors: ['La requête est invalide.'] };
      }
      return undefined;
  }
}

/** A browser asking for a page of the app (not the service's own paths). */
function wantsAppPage(url: string, accept: string | undefined): boolean {
  return !isServicePath(url) && (accept ?? '').includes('text/html');
}

/** How long a request may take to arrive whole: the app gives an upload 2 minutes. */
export const REQUEST_TIMEOUT_MS = 120_000;

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, X-Android-Package, X-Android-Cert',
  'access-control-max-age': '600',
};

export function buildApp(
  ctx: Context,
  options: { webRoot: string | null; reseed: () => void; appSettings?: AppRuntimeSettings; testRoutes: boolean; requestTimeoutMs?: number },
): FastifyInstance {
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 2 * 1024 * 1024,
    // A body sent slower than this is cut (408), so a stalled upload cannot hold its buffers.
    // Node reads the limit when the server is made, and checks it every so often.
    requestTimeout,
    http: { requestTimeout, connectionsCheckingInterval: Math.min(30_000, Math.max(50, requestTimeout / 4)) },
    // The app writes paths as the catalogue names them; be lenient with a trailing slash.
    routerOptions: { ignoreTrailingSlash: true },
    // An address that cannot be decoded ("/%") is answered like every other refusal, in French.
    frameworkErrors: (error, request, reply) => {
      if (request.method === 'GET' && wantsAppPage(request.raw.url ?? '', request.headers.accept)) {
        return reply.redirect('/');
      }
      return sendJson(reply, 400, { message: DEFAULT_MESSAGES[400], errors: ["L'adresse demandée est invalide."] });
    },
  });

  // Before anything else: a request must name this stand-in (see own_names.ts).
  app.addHook('onRequest', async (request, reply) => {
    // Every answer is what its type says; the service's answers are one user's and are not
    // kept by any cache (the build's routes and the files set their own rule).
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'no-store');
    if (namesThisStandIn(request, ctx.listenHost)) return undefined;
    // Only a plain name is repeated back; anything else is not worth echoing.
    const name = hostName(request.headers.host);
    const asked = name ? ` sous le nom « ${name.slice(0, 80)} »` : ' sous ce nom';
    return sendJson(reply, 421, {
      message: 'Adresse du service inconnue.',
      errors: [`Ce service ne répond pas${asked} : utilisez ${ctx.origin()}/.`],
    });
  });

  // The app's requests may come from another origin (the dev server of the web build).
  // The test routes stay same-origin: a page elsewhere must not read e-mail codes.
  app.addHook('onRequest', async (request, reply) => {
    const url = request.url;
    if (!url.startsWith('/__test/')) reply.headers(CORS_HEADERS);
    if (request.method === 'OPTIONS' && !url.startsWith('/__test/')) {
      return reply.code(204).send();
    }
    const fault = ctx.faults.take(url);
    if (fault) return playFault(fault, request, reply);
    return undefined;
  });
  // A 'late' fault lets the endpoint work, then holds its answer here.
  app.addHook('onSend', holdLateAnswer);

  // Only the web build's routes ask for it (see web.ts); the service's answers go out as they are.
  app.register(fastifyCompress, { global: false, encodings: ['br', 'gzip'], threshold: 1024 });
  app.register(fastifyFormbody);
  app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024 } });

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) {
      return sendJson(reply, error.status, { message: DEFAULT_MESSAGES[error.status] ?? 'La demande a échoué.', ...error.extra, errors: error.errors });
    }
    const refusal = frameworkRefusal(error);
    if (refusal) return sendJson(reply, refusal.status, { message: DEFAULT_MESSAGES[refusal.status] ?? 'Requête invalide.', errors: refusal.errors });
    ctx.log(`[erreur] ${error.stack ?? error.message}`);
    return sendJson(reply, 500, { message: 'Erreur interne du service.', errors: ['Une erreur interne est survenue. Veuillez réessayer plus tard.'] });
  });

  app.get('/files/:id/:name', async (request, reply) => {
    const { id } = request.params as { id: string };
    const file = ctx.store.files.get(id);
    if (!file) return sendJson(reply, 404, { message: 'Introuvable.', errors: ['Ce fichier est introuvable.'] });
    // Someone's ID document or picture: the browser may keep it a while, a shared cache not.
    return reply.header('content-type', file.mime).header('cache-control', 'private, max-age=3600').send(file.bytes);
  });

  registerAccountRoutes(app, ctx);
  registerPersonalRoutes(app, ctx);
  registerRideRoutes(app, ctx);
  registerVehicleRoutes(app, ctx);
  registerPlacesRoutes(app);
  if (options.testRoutes) registerControlRoutes(app, ctx, options.reseed);
  // In a plugin, so that it is registered after the compression plugin and its routes see it.
  app.register(async (web) => registerWeb(web, ctx, options.webRoot, options.appSettings));
  return app;
}
