// Limits on guessing and on SMS sending: per client address through the rate-limit
// plugin's counters, per customer code through the counters of db/limits.ts. A
// refusal is a 429 in the route's own refusal shape, with a French "try again in" text.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { admit, type Window } from './db/limits';
import { Refusal } from './errors';
import type { Limit, Limits } from './settings';

export type RefusalShape = (message: string) => Record<string, unknown>;

/** Where each form shows a refusal: the field that the app marks, or the message it toasts. */
export const SHAPES = {
  login: (message) => ({ status: false, data: { login: [message] } }),
  signup: (message) => ({ status: false, data: { login: [message] } }),
  verify: (message) => ({ status: false, data: { code: [message] } }),
  reset: (message) => ({ status: false, message }),
  contact: (message) => ({ status: false, message, data: { message: [message] } }),
} satisfies Record<string, RefusalShape>;

export function windowOf(limit: Limit): Window {
  return { max: limit.max, ms: limit.minutes * 60000 };
}

/** "dans 1 minute", "dans 12 minutes": rounded up, never less than a minute. */
export function retryDelayText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60000));
  return `dans ${minutes} minute${minutes > 1 ? 's' : ''}`;
}

export function tooMany(shape: RefusalShape, what: string, retryInMs: number): Refusal {
  const message = `${what} Merci de réessayer ${retryDelayText(retryInMs)}.`;
  return new Refusal(429, shape(message), { 'retry-after': String(Math.max(1, Math.ceil(retryInMs / 1000))) });
}

export const TOO_MANY = {
  fromClient: 'Trop de demandes depuis cette adresse.',
  logins: 'Trop de tentatives de connexion pour ce code client.',
  resets: 'Trop de demandes de mot de passe pour ce code client.',
  enrolments: 'Trop de codes de validation demandés pour ce code client.',
} as const;

/** A count of requests per client address, kept by the rate-limit plugin. */
export interface ClientLimiter {
  /** Counts the request; refuses it with 429, in the given shape, once the window is full. */
  check(request: FastifyRequest, shape: RefusalShape): Promise<void>;
  /** Gives the request's count back (a login that succeeded is not a failed one). */
  refund(request: FastifyRequest): Promise<void>;
}

export function clientLimiter(app: FastifyInstance, limit: Limit): ClientLimiter {
  const limiter = app.createRateLimit({ max: limit.max, timeWindow: limit.minutes * 60000 });
  return {
    async check(request, shape) {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) throw tooMany(shape, TOO_MANY.fromClient, result.ttl);
    },
    async refund(request) {
      await limiter(request, { refund: true });
    },
  };
}

export interface ClientLimiters {
  logins: ClientLimiter;
  resets: ClientLimiter;
  enrolments: ClientLimiter;
  /** Contact messages and enrolment code checks share one count. */
  publicWrites: ClientLimiter;
}

/** Needs the rate-limit plugin registered in `app` or above it. */
export function clientLimiters(app: FastifyInstance, limits: Limits): ClientLimiters {
  return {
    logins: clientLimiter(app, limits.loginPerClient),
    resets: clientLimiter(app, limits.resetPerClient),
    enrolments: clientLimiter(app, limits.enrolPerClient),
    publicWrites: clientLimiter(app, limits.publicWritesPerClient),
  };
}

/** Route options that count each request of the route with `limiter` before its body is read. */
export function limitedBy(limiter: ClientLimiter, shape: RefusalShape) {
  return { onRequest: (request: FastifyRequest) => limiter.check(request, shape) };
}

/** Counts one event for the customer code, or refuses it with 429 once the window is full. */
export function admitOrRefuse(
  db: Db,
  action: string,
  code: string,
  limit: Limit,
  now: Date,
  shape: RefusalShape,
  what: string,
): void {
  const admission = admit(db, action, code, windowOf(limit), now);
  if (!admission.allowed) throw tooMany(shape, what, admission.retryAt.getTime() - now.getTime());
}
