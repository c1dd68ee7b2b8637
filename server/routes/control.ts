// Routes for tests, mounted only when a harness asks (testRoutes): e-mail codes, faults and a
// fresh start. Not part of the app's API.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { isFaultMode, ALL_FAULT_MODES } from '../faults';
import { isLoopback, sendJson } from '../http_util';

/**
 * From this machine, and not from a page: a browser names the page's origin on every
 * cross-site call and form post, a test harness sends none.
 */
function guard(request: FastifyRequest, reply: FastifyReply): boolean {
  if (isLoopback(request) && request.headers.origin === undefined) return true;
  sendJson(reply, 403, { errors: ['Réservé aux tests, depuis cette machine.'] });
  return false;
}

export function registerControlRoutes(app: FastifyInstance, ctx: Context, reseed: () => void): void {
  /** The last code sent to an address: GET /__test/email-code?email=…[&purpose=verify|reset] */
  app.get('/__test/email-code', async (request, reply) => {
    if (!guard(request, reply)) return reply;
    const { email, purpose } = request.query as Record<string, string | undefined>;
    const wanted = (email ?? '').trim().toLowerCase();
    const sent = [...ctx.outbox].reverse().find((m) => m.to.toLowerCase() === wanted && (purpose === undefined || m.purpose === purpose));
    if (!sent) return sendJson(reply, 404, { errors: [`Aucun code envoyé à ${email ?? ''}.`] });
    return { email: sent.to, purpose: sent.purpose, code: sent.code, sent_at: sent.at.toISOString() };
  });

  /** POST /__test/faults {"path": "api/login", "mode": "500"|"html"|"empty"|"invalid-json"|"hang"|"late", "status"?, "times"?, "delayMs"?} */
  app.post('/__test/faults', async (request, reply) => {
    if (!guard(request, reply)) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { path, mode, status, times, delayMs } = body;
    const okStatus = status === undefined || (Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599);
    const okTimes = times === undefined || (Number.isInteger(times) && (times as number) > 0);
    const okDelay = delayMs === undefined || (Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= 600_000);
    if (typeof path !== 'string' || !path.trim() || !isFaultMode(mode) || !okStatus || !okTimes || !okDelay) {
      return sendJson(reply, 422, {
        errors: [`Attendu : {"path": "api/…", "mode": ${ALL_FAULT_MODES.map((m) => `"${m}"`).join(' | ')}, "status"?, "times"?, "delayMs"?}`],
      });
    }
    ctx.faults.set(path, { mode, status: status as number | undefined, times: times as number | undefined, delayMs: delayMs as number | undefined });
    return { faults: ctx.faults.list() };
  });

  /** DELETE /__test/faults[?path=api/login] */
  app.delete('/__test/faults', async (request, reply) => {
    if (!guard(request, reply)) return reply;
    const { path } = request.query as Record<string, string | undefined>;
    ctx.faults.clear(path);
    return { faults: ctx.faults.list() };
  });

  /** POST /__test/reset: fresh seed data, no faults, no sessions. */
  app.post('/__test/reset', async (request, reply) => {
    if (!guard(request, reply)) return reply;
    reseed();
    return { message: 'Données de démonstration rechargées.' };
  });
}
