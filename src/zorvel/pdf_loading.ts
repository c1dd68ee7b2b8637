/**
 * The loading step both PDF viewers share: fetch the whole file (or copy the
 * bytes given), open it with the platform's renderer, and keep `loading` set
 * until that is done. A failed download or bytes that are not a PDF end the
 * step with nothing to show, never with an endless spinner.
 */
import { useEffect, useState } from 'react';

import { buildSettings } from '../config/build_settings';
import { withTimeLimit } from './time_limit';

/**
 * The whole body of one plain GET: no headers added, no status looked at,
 * nothing cached. Like a call to the service it has a time limit over the
 * whole transfer, so a server that stalls ends the spinner.
 */
export async function downloadWholeFile(url: string, timeoutMs: number = buildSettings.apiTimeoutMs): Promise<Uint8Array> {
  return withTimeLimit(timeoutMs, async (signal) => {
    const response = await fetch(url, { signal });
    return new Uint8Array(await response.arrayBuffer());
  });
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
// Readers accept a little junk before the header; so do we.
const HEADER_SEARCH_LIMIT = 1024;

export function looksLikePdf(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length - PDF_MAGIC.length, HEADER_SEARCH_LIMIT);
  for (let start = 0; start <= last; start++) {
    if (PDF_MAGIC.every((b, i) => bytes[start + i] === b)) return true;
  }
  return false;
}

export interface PdfLoadState<Doc> {
  loading: boolean;
  /** The open document; null when there is nothing to show. */
  document: Doc | null;
}

/**
 * Runs the loading step when the viewer first appears and again whenever
 * `networkPath` changes. A change of `fileBytes` alone does not reload. An
 * answer for an address that has since been replaced is dropped.
 */
export function usePdfDocument<Doc>(
  networkPath: string,
  fileBytes: Uint8Array | null | undefined,
  open: (bytes: Uint8Array) => Promise<Doc>,
  download: (url: string) => Promise<Uint8Array> = downloadWholeFile,
): PdfLoadState<Doc> {
  // Which address the kept result belongs to: a new address reads as loading
  // from the very render that brings it, before the effect has run.
  const [result, setResult] = useState<{ path: string; document: Doc | null } | null>(null);

  useEffect(() => {
    let current = true;
    const load = async (): Promise<Doc | null> => {
      const given = fileBytes ?? new Uint8Array(0);
      if (networkPath === '' && given.length === 0) return null;
      const bytes = networkPath !== '' ? await download(networkPath) : given.slice();
      if (!looksLikePdf(bytes)) return null;
      return open(bytes);
    };
    load()
      .catch(() => null)
      .then((document) => {
        if (current) setResult({ path: networkPath, document });
      });
    return () => {
      current = false;
    };
    // Only a new address reloads; bytes and the opener are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [networkPath]);

  if (result === null || result.path !== networkPath) return { loading: true, document: null };
  return { loading: false, document: result.document };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// A multiple of 3, so the chunks' texts join without padding in between, and
// small enough to pass as arguments to String.fromCharCode.
const BASE64_CHUNK = 3 * 4096;

function encodeChunk(bytes: Uint8Array): string {
  const out: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out.push(
      BASE64[(n >> 18) & 63],
      BASE64[(n >> 12) & 63],
      i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=',
      i + 2 < bytes.length ? BASE64[n & 63] : '=',
    );
  }
  return out.join('');
}

/**
 * Base64 of `bytes`, chunk by chunk so that a scanned document of a few
 * megabytes does not become millions of one-letter strings at once; the
 * engine's own `btoa` does each chunk where there is one.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const btoa = typeof globalThis.btoa === 'function' ? globalThis.btoa : null;
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += BASE64_CHUNK) {
    const chunk = bytes.subarray(start, start + BASE64_CHUNK);
    parts.push(btoa ? btoa(String.fromCharCode(...chunk)) : encodeChunk(chunk));
  }
  return parts.join('');
}

export interface ZorvelPdfViewerProps {
  /** Address of the PDF; when empty, `fileBytes` is shown instead. */
  networkPath?: string;
  fileBytes?: Uint8Array | null;
  /** Width of the box; the parent decides when none is given. */
  width?: number;
  viewHeight?: number;
  /** Pages side by side instead of one under the other. */
  scrollsSideways?: boolean;
}

/** The props with their defaults: no address, 200 high, pages one under the other. */
export function withPdfDefaults(props: ZorvelPdfViewerProps) {
  return {
    ...props,
    networkPath: props.networkPath ?? '',
    viewHeight: props.viewHeight ?? 200,
    scrollsSideways: props.scrollsSideways ?? false,
  };
}
