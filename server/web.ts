// The exported web build at "/", with the runtime settings injected into index.html.
import { createReadStream, existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliDecompress } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { makePng } from './files';
import { listeningOrigin } from './own_names';
import { pagePolicy, settingsScript, STATIC_PAGE_POLICY } from './page_policy';

/** Paths that belong to the service, never to the app's router. */
const SERVICE_PREFIXES = ['/api/', '/maps/', '/files/', '/__test/', '/pages/'];

export function isServicePath(url: string): boolean {
  return SERVICE_PREFIXES.some((p) => url.startsWith(p)) || url === '/api';
}

/** Settings a test may give the served app on top of the address (short call time limits, say). */
export type AppRuntimeSettings = Readonly<Record<string, string | number | boolean>>;

/** The settings script of the page served with the service at `origin`. */
export function pageSettingsScript(origin: string, extra: AppRuntimeSettings = {}): string {
  return settingsScript({ ...extra, apiBaseUrl: `${origin}/` });
}

/** index.html with the settings script placed before the bundle's first script. */
export function injectSettings(html: string, origin: string, extra: AppRuntimeSettings = {}): string {
  return injectScript(html, pageSettingsScript(origin, extra));
}

function injectScript(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const at = html.search(/<script\b/i);
  if (at >= 0) return html.slice(0, at) + tag + html.slice(at);
  return html.replace(/<\/head>/i, `${tag}</head>`);
}

/** Whether the request's Accept-Encoding takes brotli (and does not refuse it with q=0). */
export function acceptsBrotli(acceptEncoding: string | string[] | undefined): boolean {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name.trim().toLowerCase() !== 'br') return false;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p)?.[1]).find((v) => v !== undefined);
    return q === undefined || Number(q) > 0;
  });
}

const unbrotli = promisify(brotliDecompress);

/**
 * The build step leaves a brotli copy at its strongest setting beside each large text
 * file ("x.js.br"); it is a fifth smaller than what can be compressed per request. It
 * goes out with year-long caching, so it is used only once it has been seen to decode to
 * its file (a copy cut short, or left by an earlier build, is not); the verdict holds
 * while neither file changes.
 */
export function brotliCopies(): (file: string) => Promise<string | undefined> {
  const verdicts = new Map<string, { stamp: string; usable: boolean }>();
  return async (file) => {
    const copy = `${file}.br`;
    let stamp: string;
    try {
      const [a, b] = [statSync(file), statSync(copy)];
      stamp = `${a.mtimeMs}:${a.size}:${b.mtimeMs}:${b.size}`;
    } catch {
      return undefined;
    }
    let verdict = verdicts.get(copy);
    if (verdict?.stamp !== stamp) {
      const usable = await Promise.all([readFile(file), readFile(copy).then((bytes) => unbrotli(bytes))]).then(
        ([original, decoded]) => original.equals(decoded),
        () => false,
      );
      verdict = { stamp, usable };
      verdicts.set(copy, verdict);
    }
    return verdict.usable ? copy : undefined;
  };
}

/** Route option: the web build goes out compressed when the browser accepts it. */
const COMPRESSED = { compress: {} } as const;

/**
 * Cache rule of a file of the export: names under /_expo/ and /assets/ carry a
 * content hash, so a browser that has one never needs to ask again.
 */
export function cacheControlFor(urlPath: string): string {
  return /^\/(_expo|assets)\//.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const MISSING_BUILD = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Ruvanto</title></head>
<body><h1>La version web n'est pas construite</h1><p>Lancez <code>npm run web:build</code> (ou <code>npm start</code>, qui la construit), puis rechargez la page.</p></body></html>`;

const PAGES: Record<string, [string, string]> = {
  'comment-ca-marche': [
    'Comment ça marche ?',
    'Cherchez un trajet entre deux villes, réservez votre place, payez en espèces ou avec votre portefeuille, puis notez votre conducteur à l’arrivée.',
  ],
  'politique-de-confidentialite': [
    'Politique de confidentialité',
    'Ruvanto n’utilise vos données que pour organiser vos trajets. Elles ne sont jamais vendues.',
  ],
  // The two help pages the personal-space menu opens under the site's address.
  fonctionnement: [
    'Comment ça marche ?',
    'Choisissez votre départ et votre destination, réservez une place chez un conducteur, payez en espèces ou avec votre portefeuille, puis notez votre trajet à l’arrivée.',
  ],
  'politique-de-confidentialités': [
    'Protection des données',
    'Ruvanto n’utilise vos données que pour organiser vos trajets et vous contacter à leur sujet. Elles ne sont jamais vendues.',
  ],
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The file a URL path names inside root, or undefined (missing, a folder, or outside root,
 * also through a symbolic link). `root` is a real path.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    const real = realpathSync(file);
    if (!real.startsWith(root + path.sep)) return undefined;
    return statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

export function registerWeb(app: FastifyInstance, ctx: Context, webRoot: string | null, appSettings: AppRuntimeSettings = {}): void {
  const root = webRoot && existsSync(path.join(webRoot, 'index.html')) ? realpathSync(path.resolve(webRoot)) : null;
  const brotliCopyOf = brotliCopies();
  // Re-read when the export is rebuilt under a running service: the old page names bundles that are gone.
  let cached: { mtimeMs: number; html: string } | undefined;
  const index = () => {
    const file = path.join(root!, 'index.html');
    const { mtimeMs } = statSync(file);
    if (cached?.mtimeMs !== mtimeMs) cached = { mtimeMs, html: readFileSync(file, 'utf8') };
    return cached.html;
  };

  const sendIndex = (request: FastifyRequest, reply: FastifyReply) => {
    // Compressed or not by the browser's Accept-Encoding: a cache must keep them apart.
    reply.header('cache-control', 'no-cache').header('vary', 'accept-encoding').type('text/html; charset=utf-8');
    if (!root) return reply.code(200).header('content-security-policy', STATIC_PAGE_POLICY).send(MISSING_BUILD);
    const origin = listeningOrigin(request, ctx.listenHost, ctx.origin());
    const script = pageSettingsScript(origin, appSettings);
    return reply
      .code(200)
      .header('content-security-policy', pagePolicy(script, origin))
      // For browsers that do not read frame-ancestors.
      .header('x-frame-options', 'DENY')
      .send(injectScript(index(), script));
  };

  for (const [slug, [title, text]] of Object.entries(PAGES)) {
    app.get(`/pages/${slug}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('content-security-policy', STATIC_PAGE_POLICY)
        .send(`<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`),
    );
  }

  // The placeholder picture of the app's public-profile screen (a setting of the app pointing here).
  const placeholder = makePng(240, 240, 0xd9dde3, 0x9aa3ad);
  app.get('/pages/images/profil-utilisateur.png', async (_request, reply) =>
    reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=3600').send(placeholder),
  );

  app.get('/', COMPRESSED, sendIndex);
  app.get('/index.html', COMPRESSED, sendIndex);
  if (root) {
    app.get('/*', COMPRESSED, async (request, reply) => {
      const urlPath = request.url.split('?')[0];
      const file = resolveInside(root, urlPath);
      if (!file) return reply.callNotFound();
      const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      reply.header('content-type', type).header('cache-control', cacheControlFor(urlPath)).header('vary', 'accept-encoding');
      const copy = acceptsBrotli(request.headers['accept-encoding']) ? await brotliCopyOf(file) : undefined;
      if (copy) return reply.header('content-encoding', 'br').send(createReadStream(copy));
      return reply.send(createReadStream(file));
    });
  }

  // Routes of the app (e.g. /homePage, /link?deep_link_id=...) get the app itself.
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const wantsPage = request.method === 'GET' && !isServicePath(url) && !/\.[A-Za-z0-9]{1,8}$/.test(url);
    if (wantsPage) return sendIndex(request, reply);
    return reply
      .code(404)
      .header('content-type', 'application/json; charset=utf-8')
      .send(JSON.stringify({ message: 'Adresse inconnue.', errors: ["Cette adresse n'existe pas sur le service."] }));
  });
}
