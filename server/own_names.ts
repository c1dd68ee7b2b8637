// The names this stand-in answers to, and the origin a request reached it at.
//
// A page on another site can point a name it owns at 127.0.0.1 (DNS rebinding) and then read
// the stand-in as if it were its own origin; such a request still names the other site in its
// Host header. So every request must name the stand-in: a loopback name when it listens on
// loopback, and with HOST=0.0.0.0 (a phone on the local network) the machine's own addresses.
import os from 'node:os';

import type { FastifyRequest } from 'fastify';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);
/** Loopback names a client may use: the Android emulator reaches the machine's loopback as 10.0.2.2. */
const LOOPBACK_NAMES = new Set([...LOOPBACK_HOSTS, '10.0.2.2']);
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/** An address as a Host header writes it: lower case, no brackets, no IPv4-mapped prefix. */
export function plainName(address: string): string {
  return address.toLowerCase().replace(/^\[(.*)\]$/, '$1').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '').replace(/\.$/, '');
}

/** The name part of a Host header ("[::1]:8787" → "::1"), or undefined when it is not host[:port]. */
export function hostName(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const match = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/.exec(header.trim());
  return match ? plainName(match[1]) : undefined;
}

export function isWildcard(listenHost: string): boolean {
  return WILDCARD_HOSTS.has(plainName(listenHost));
}

function machineNames(): Set<string> {
  const names = new Set<string>();
  for (const list of Object.values(os.networkInterfaces())) {
    for (const entry of list ?? []) names.add(plainName(entry.address));
  }
  const host = os.hostname().toLowerCase();
  names.add(host);
  names.add(`${host}.local`);
  return names;
}

/** Whether the request's Host names this stand-in, listening on `listenHost`. */
export function namesThisStandIn(request: FastifyRequest, listenHost: string): boolean {
  const name = hostName(request.headers.host);
  if (name === undefined) return false;
  const listening = plainName(listenHost);
  if (name === listening) return true;
  const wildcard = isWildcard(listenHost);
  if ((wildcard || LOOPBACK_HOSTS.has(listening)) && LOOPBACK_NAMES.has(name)) return true;
  if (!wildcard) return false;
  // The address the connection came in on is ours whatever the interface.
  if (name === plainName(request.socket.localAddress ?? '')) return true;
  return machineNames().has(name);
}

/**
 * The origin written into the page and into file addresses: the address the stand-in
 * listens on, never what a client wrote in its Host header. On a wildcard listener it is
 * the address the connection came in on, so a phone on the network gets one it can reach.
 */
export function listeningOrigin(request: FastifyRequest, listenHost: string, ownOrigin: string): string {
  if (!isWildcard(listenHost)) return ownOrigin;
  const local = plainName(request.socket.localAddress ?? '');
  const port = request.socket.localPort;
  if (!local || !port) return ownOrigin;
  return `http://${local.includes(':') ? `[${local}]` : local}:${port}`;
}
