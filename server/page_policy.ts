// What the served page may load and run. On the web the session token sits in localStorage,
// so no script but the build's own and the settings script written into the page may run.
import { createHash } from 'node:crypto';

/** The inline script that hands the app its runtime settings (see injectSettings). */
export function settingsScript(settings: Readonly<Record<string, unknown>>): string {
  return `globalThis.__RUVANTO_RUNTIME_SETTINGS__=${JSON.stringify(settings).replace(/</g, '\\u003c')}`;
}

/**
 * The app page's Content-Security-Policy. Scripts: the build's files and the settings
 * script by its hash. Styles inline too (react-native-web writes its own style sheet), and
 * pictures as data or blob addresses (picked files, pdf.js). The service may be named by
 * another address of this machine than the page's (the page says 127.0.0.1, the user typed
 * localhost), so its origin is named as well.
 */
export function pagePolicy(script: string, serviceOrigin: string): string {
  const hash = createHash('sha256').update(script, 'utf8').digest('base64');
  return [
    "default-src 'self'",
    `script-src 'self' 'sha256-${hash}'`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${serviceOrigin}`,
    "font-src 'self' data:",
    `connect-src 'self' ${serviceOrigin}`,
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The help pages and the missing-build page: text and inline style, nothing to run. */
export const STATIC_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";
