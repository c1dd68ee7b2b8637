import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * What a faulty endpoint does. The first five answer instead of the endpoint,
 * which then changes nothing; 'late' lets the endpoint do its work and holds
 * its answer back past the app's time limit, so the app cannot know the outcome.
 */
export type FaultMode = '500' | 'html' | 'empty' | 'invalid-json' | 'hang' | 'late';
/** The faults that answer in place of the endpoint. */
export const FAULT_MODES: readonly FaultMode[] = ['500', 'html', 'empty', 'invalid-json', 'hang'];
/** Every mode the switch takes. */
export const ALL_FAULT_MODES: readonly FaultMode[] = [...FAULT_MODES, 'late'];

/**
 * How long a late answer is held when the fault names no `delayMs`: past the
 * app's limits (30 s a call, 2 min an upload). A client that gives up first
 * ends the hold at once.
 */
export const DEFAULT_LATE_MS = 150_000;

export interface Fault {
  mode: FaultMode;
  /** HTTP status; defaults: 500 → 500, html → 503, empty and invalid-json → 200. A late answer keeps its own. */
  status?: number;
  /** How many requests it spoils before it clears itself; unlimited when absent. */
  times?: number;
  /** For 'late': how long the answer is held after the work is done (DEFAULT_LATE_MS). */
  delayMs?: number;
}

const DEFAULT_STATUS: Record<Exclude<FaultMode, 'hang' | 'late'>, number> = { '500': 500, html: 503, empty: 200, 'invalid-json': 200 };

/** Endpoint paths as the app writes them: "api/login", without a leading slash or a query. */
export function normalisePath(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '');
}

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (ALL_FAULT_MODES as readonly string[]).includes(value);
}

/** Parses "api/login=500,api/countries=hang" (the RUVANTO_FAULTS setting). */
export function parseFaultSetting(setting: string | undefined): Map<string, Fault> {
  const faults = new Map<string, Fault>();
  for (const item of (setting ?? '').split(/[,;]/)) {
    const [path, mode] = item.split('=').map((s) => s.trim());
    if (path && isFaultMode(mode)) faults.set(normalisePath(path), { mode });
    else if (item.trim()) console.warn(`Panne ignorée : « ${item.trim()} » (attendu : chemin=${ALL_FAULT_MODES.join('|')})`);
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

/** Requests under a 'late' fault, with how long their answer is held. */
const lateAnswers = new WeakMap<FastifyRequest, number>();

/**
 * Plays a fault on the reply. A hanging request is held until the client or
 * the server goes away. A late one goes on to its endpoint (nothing is sent
 * here, so this gives undefined) and `holdLateAnswer` holds what it answers.
 */
export function playFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  if (fault.mode === 'late') {
    lateAnswers.set(request, fault.delayMs ?? DEFAULT_LATE_MS);
    return undefined;
  }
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

/**
 * The server's onSend hook: the answer of a request under a 'late' fault, its
 * work done, waits `delayMs` before it goes out, or until the client gives up
 * (or the server closes), whichever comes first. Other answers pass at once.
 */
export async function holdLateAnswer<T>(request: FastifyRequest, reply: FastifyReply, payload: T): Promise<T> {
  const delayMs = lateAnswers.get(request);
  if (delayMs === undefined) return payload;
  lateAnswers.delete(request);
  const response = reply.raw;
  if (response.destroyed || request.raw.socket?.destroyed) return payload;
  await new Promise<void>((resolve) => {
    const release = () => {
      clearTimeout(timer);
      response.off('close', release);
      resolve();
    };
    const timer = setTimeout(release, delayMs);
    response.once('close', release);
  });
  return payload;
}
