// One order or one conversion for one press: a request may carry an `Idempotency-Key`
// header, a random value that the client keeps while it sends the same request again after
// a failure that brought no reply. The first request with a key is carried out and its reply
// kept with the key, per customer, for a day; a repeat with the same key and the same body
// carries out nothing and gets that reply again; the same key with another body is refused.
// Only replies of requests that recorded something are kept: a refused request changed
// nothing, so a repeat of it is simply decided again.
import type { FastifyRequest } from 'fastify';
import type { Context } from './context';
import { findKey, forgetKeysBefore, keepKey, keysSince, oldestKeySince } from './db/requestKeys';
import { messageRefusal } from './errors';
import { SHAPES, tooMany } from './limits';
import { digest } from './security';

export const KEY_HEADER = 'idempotency-key';

/** How long a key and its reply are kept. */
export const KEY_HOURS = 24;

/**
 * Expired keys deleted by a request that brings a key, and by each step of the purge that
 * runs on a timer: bounded, so that neither holds the event loop for long.
 */
export const PURGE_BATCH = 200;

/** How often the expired keys are looked for, also on a server that receives no keys. */
export const PURGE_EVERY_MS = 60000;

/** 22 characters of base64url hold 128 bits; hexadecimal and UUID forms fit as well. */
const KEY_FORM = /^[A-Za-z0-9_-]{22,128}$/;

export const KEY_MESSAGES = {
  malformed:
    'La clé de requête (en-tête Idempotency-Key) est invalide : 22 à 128 caractères parmi lettres, chiffres, « - » et « _ ».',
  reused: 'Cette clé de requête a déjà servi pour une autre demande.',
  tooMany: 'Trop de demandes enregistrées pour ce client dans les dernières 24 heures.',
} as const;

const keptSince = (now: Date) => new Date(now.getTime() - KEY_HOURS * 3600000).toISOString();

/** The request's key; none without the header; a 400 refusal for a malformed one. */
export function requestKey(request: FastifyRequest): string | undefined {
  const value = request.headers[KEY_HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !KEY_FORM.test(value)) throw messageRefusal(400, KEY_MESSAGES.malformed);
  return value;
}

/** JSON with the keys of every record sorted, so that the same body gives the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonical(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Runs `work` in one immediate transaction (the write lock taken first, so that what it
 * reads stays true until it writes), together with the key's check and its keeping. A
 * refusal thrown by `work` rolls everything back and keeps nothing.
 */
export function recordOnce(
  ctx: Context,
  request: { customerId: number; key: string | undefined; route: string; body: unknown },
  work: () => Answer,
): Answer {
  return ctx.db
    .transaction((): Answer => {
      const { customerId, key } = request;
      if (key === undefined) return work();
      const now = ctx.now();
      const since = keptSince(now);
      forgetKeysBefore(ctx.db, since, PURGE_BATCH);
      const asked = digest(`${request.route}\n${canonical(request.body ?? null)}`);
      const kept = findKey(ctx.db, customerId, key, since);
      if (kept) {
        if (kept.request_digest !== asked) throw messageRefusal(422, KEY_MESSAGES.reused);
        return { status: kept.reply_status, body: JSON.parse(kept.reply_body) as Record<string, unknown> };
      }
      // The keys that one customer may have kept at once; a new one past them is refused
      // before anything is read of the request.
      if (keysSince(ctx.db, customerId, since, ctx.keysPerCustomer) >= ctx.keysPerCustomer) {
        const freedAt = Date.parse(oldestKeySince(ctx.db, customerId, since) ?? since) + KEY_HOURS * 3600000;
        throw tooMany(SHAPES.reset, KEY_MESSAGES.tooMany, freedAt - now.getTime());
      }
      const answer = work();
      keepKey(ctx.db, {
        customerId,
        key,
        digest: asked,
        status: answer.status,
        body: JSON.stringify(answer.body),
        at: now.toISOString(),
      });
      return answer;
    })
    .immediate();
}

/**
 * Deletes the expired keys every `everyMs`, a bounded batch at a time with the event loop
 * free between batches, so that a quiet server gives their space back too. Returns the stop.
 */
export function purgeKeysEvery(ctx: Context, everyMs: number = PURGE_EVERY_MS): () => void {
  let stopped = false;
  let running = false;
  const step = () => {
    if (stopped || !ctx.db.open) {
      running = false;
      return;
    }
    const removed = forgetKeysBefore(ctx.db, keptSince(ctx.now()), PURGE_BATCH);
    if (removed < PURGE_BATCH) running = false;
    else setImmediate(step);
  };
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    step();
  }, everyMs);
  timer.unref();
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
