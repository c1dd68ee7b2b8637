/**
 * Locations are the router's currency: a path, an optional query and an
 * optional fragment, written as one text ("/homePage?currentPage=x").
 * This module reads and writes them without relying on a URL implementation,
 * which React Native only partly provides.
 */

export interface ParsedLocation {
  /** Path beginning with "/"; "/" for an empty path. */
  path: string;
  /** Query parameters, decoded; the last one wins for a repeated name. */
  queryParameters: Record<string, string>;
  /** The raw query text without "?" ("" when none). */
  query: string;
  /** The raw fragment without "#" ("" when none). */
  fragment: string;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A stray "%" must not break navigation: keep the text as it came.
    return text;
  }
}

export function parseQuery(query: string): Record<string, string> {
  const result: Record<string, string> = {};
  if (query === '') return result;
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decode(eq < 0 ? part : part.slice(0, eq));
    result[name] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return result;
}

/**
 * Normalises a path: one leading "/", no trailing "/" except for the root.
 * "//x" would read as another host once written to the browser's address.
 */
export function normalizePath(path: string): string {
  let p = path === '' ? '/' : path;
  p = `/${p.replace(/^\/+/, '')}`;
  while (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p;
}

export function parseLocation(location: string): ParsedLocation {
  let rest = location;
  let fragment = '';
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = rest.slice(hash + 1);
    rest = rest.slice(0, hash);
  }
  let query = '';
  const q = rest.indexOf('?');
  if (q >= 0) {
    query = rest.slice(q + 1);
    rest = rest.slice(0, q);
  }
  return { path: normalizePath(rest), queryParameters: parseQuery(query), query, fragment };
}

export function encodeQuery(parameters: Record<string, string>): string {
  return Object.entries(parameters)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** Writes a location text from its parts. */
export function buildLocation(path: string, queryParameters: Record<string, string> = {}, fragment = ''): string {
  const query = encodeQuery(queryParameters);
  return `${normalizePath(path)}${query === '' ? '' : `?${query}`}${fragment === '' ? '' : `#${fragment}`}`;
}

/** The location text as the router keeps it: normalised path, the query as given. */
export function normalizeLocation(location: string): string {
  const parsed = parseLocation(location);
  return `${parsed.path}${parsed.query === '' ? '' : `?${parsed.query}`}${
    parsed.fragment === '' ? '' : `#${parsed.fragment}`
  }`;
}

export interface ParsedAddress {
  scheme: string;
  /** Host without port ("" when the address has none). */
  host: string;
  /** Host and port as written ("" when the address has no host). */
  authority: string;
}

/** Reads the scheme and authority of an absolute address ("https://host:8080/x"). */
export function parseAddress(address: string): ParsedAddress {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?/.exec(address);
  if (match === null) return { scheme: '', host: '', authority: '' };
  const rawAuthority = match[2] ?? '';
  // Drop user info; keep host[:port].
  const authority = rawAuthority.slice(rawAuthority.lastIndexOf('@') + 1);
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d*$/, '');
  return { scheme: match[1], host, authority };
}

/**
 * The location an outside link points at: the text after the last occurrence
 * of its host (and the port that follows it, if any). An address without a
 * host gives its own text when that is already a location ("/x"), the path of
 * "scheme:///x", else none.
 */
export function locationAfterHost(address: string): string | undefined {
  const { host, authority } = parseAddress(address);
  if (host === '') {
    if (address.startsWith('/')) return address;
    // The app's own scheme with an empty host ("ruvanto:///ridesPage"): the path follows.
    const emptyHost = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/(?=[/?#]|$)/.exec(address);
    return emptyHost === null ? undefined : address.slice(emptyHost[0].length);
  }
  const at = address.lastIndexOf(host);
  let rest = address.slice(at + host.length);
  // "host:8080/x" must give "/x", not ":8080/x".
  const port = authority.slice(authority.lastIndexOf(host) + host.length);
  if (port !== '' && rest.startsWith(port)) rest = rest.slice(port.length);
  return rest;
}
