import type { FastifyReply, FastifyRequest } from 'fastify';

/** What a faulty endpoint does instead of answering normally. */
export type FaultMode = '500' | 'html' | 'empty' | 'invalid-json' | 'hang';
export const FAULT_MODES: readonly FaultMode[] = ['500', 'html', 'empty', 'invalid-json', 'hang'];

export interface Fault {
  mode: FaultMode;
  /** HTTP status; defaults: 500 → 500, html → 503, empty and invalid-json → 200. */
  status?: number;
  /** How many requests it spoils before it clears itself; unlimited when absent. */
  times?: number;
}

const DEFAULT_STATUS: Record<Exclude<FaultMode, 'hang'>, number> = { '500': 500, html: 503, empty: 200, 'invalid-json': 200 };

/** Endpoint paths as the app writes them: "api/login", without a leading slash or a query. */
export function normalisePath(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '');
}

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

/** Parses "api/login=500,api/countries=hang" (the RUVANTO_FAULTS setting). */
export function parseFaultSetting(setting: string | undefined): Map<string, Fault> {
  const faults = new Map<string, Fault>();
  for (const item of (setting ?? '').split(/[,;]/)) {
    const [path, mode] = item.split('=').map((s) => s.trim());
    if (path && isFaultMode(mode)) faults.set(normalisePath(path), { mode });
    else if (item.trim()) console.warn(`Panne ignorée : « ${item.trim()} » (attendu : chemin=${FAULT_MODES.join('|')})`);
  }
  return faults;
}

export class FaultSwitch {
  private readonly faults: Map<string, Fault>;

  constructor(initial?: Map<string, Fault>) {
    this.faults = new Map(initial);
  }

  set(path: string, fault: Fault): void {
    this.faults.set(normalisePath(path), { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(normalisePath(path));
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** Takes the fault for this request, counting it down. */
  take(url: string): Fault | undefined {
    const path = normalisePath(url);
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }
}

/** Plays a fault on the reply. A hanging request is held until the client or the server goes away. */
export function playFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (fault.mode === 'hang') {
    reply.hijack();
    request.raw.resume();
    return reply;
  }
  const status = fault.status ?? DEFAULT_STATUS[fault.mode];
  switch (fault.mode) {
    case '500':
      return reply
        .code(status)
        .header('content-type', 'application/json; charset=utf-8')
        .send(JSON.stringify({ message: 'Erreur interne du service.', errors: ['Une erreur interne est survenue. Veuillez réessayer plus tard.'] }));
    case 'html':
      return reply
        .code(status)
        .header('content-type', 'text/html; charset=utf-8')
        .send('<!doctype html><html lang="fr"><head><title>Service indisponible</title></head><body><h1>Service momentanément indisponible</h1></body></html>');
    case 'empty':
      return reply.code(status).header('content-type', 'application/json; charset=utf-8').send('');
    case 'invalid-json':
      return reply.code(status).header('content-type', 'application/json; charset=utf-8').send('{"message": "Réponse tronq');
  }
}
