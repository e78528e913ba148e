// Limits on guessing and on SMS sending: per client address through the rate-limit
// plugin's counters, per customer code through the counters of db/limits.ts. A
// refusal is a 429 in the route's own refusal shape, with a French "try again in" text.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { admit, windowFull, type Window } from './db/limits';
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

/** The Retry-After header of a 429: whole seconds, at least one. */
export function retryAfter(retryInMs: number): Record<string, string> {
  return { 'retry-after': String(Math.max(1, Math.ceil(retryInMs / 1000))) };
}

export function tooMany(shape: RefusalShape, what: string, retryInMs: number): Refusal {
  const message = `${what} Merci de réessayer ${retryDelayText(retryInMs)}.`;
  return new Refusal(429, shape(message), retryAfter(retryInMs));
}

export const TOO_MANY = {
  fromClient: 'Trop de demandes depuis cette adresse.',
  logins: 'Trop de tentatives de connexion pour ce code client.',
  sessions: 'Trop de connexions ouvertes pour ce code client.',
  resets: 'Trop de demandes de mot de passe pour ce code client.',
  enrolments: 'Trop de codes de validation demandés pour ce code client.',
} as const;

/** A count of requests per client address, kept by the rate-limit plugin. */
export interface ClientLimiter {
  /** Counts the request; refuses it with 429, in the given shape, once the window is full. */
  check(request: FastifyRequest, shape: RefusalShape): Promise<void>;
}

export function clientLimiter(app: FastifyInstance, limit: Limit): ClientLimiter {
  const limiter = app.createRateLimit({ max: limit.max, timeWindow: limit.minutes * 60000 });
  return {
    async check(request, shape) {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) throw tooMany(shape, TOO_MANY.fromClient, result.ttl);
    },
  };
}

/**
 * Failed logins per client address, in memory: a fixed window from the first failure.
 * Only failures are counted; a request is refused while the window is full.
 */
export class ClientFailures {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly limit: Limit,
    private readonly now: () => Date,
  ) {}

  /** Refuses with 429, in the given shape, while the address's window is full. */
  refuseIfFull(request: FastifyRequest, shape: RefusalShape): void {
    const at = this.now().getTime();
    const window = this.windows.get(request.ip);
    if (window && window.endsAt > at && window.count >= this.limit.max) {
      throw tooMany(shape, TOO_MANY.fromClient, window.endsAt - at);
    }
  }

  /** Counts one failure of the address; false when its window was full already. */
  count(request: FastifyRequest): boolean {
    const at = this.now().getTime();
    if (this.windows.size >= 10000) this.forgetEnded(at);
    const window = this.windows.get(request.ip);
    if (!window || window.endsAt <= at) {
      this.windows.set(request.ip, { count: 1, endsAt: at + this.limit.minutes * 60000 });
      return true;
    }
    if (window.count >= this.limit.max) return false;
    window.count++;
    return true;
  }

  private forgetEnded(at: number): void {
    for (const [ip, window] of this.windows) if (window.endsAt <= at) this.windows.delete(ip);
  }
}

export interface ClientLimiters {
  logins: ClientFailures;
  resets: ClientLimiter;
  enrolments: ClientLimiter;
  /** Contact messages and enrolment code checks share one count. */
  publicWrites: ClientLimiter;
}

/** Needs the rate-limit plugin registered in `app` or above it. */
export function clientLimiters(app: FastifyInstance, limits: Limits, now: () => Date): ClientLimiters {
  return {
    logins: new ClientFailures(limits.loginPerClient, now),
    resets: clientLimiter(app, limits.resetPerClient),
    enrolments: clientLimiter(app, limits.enrolPerClient),
    publicWrites: clientLimiter(app, limits.publicWritesPerClient),
  };
}

/** Route options that count each request of the route with `limiter` before its body is read. */
export function limitedBy(limiter: ClientLimiter, shape: RefusalShape) {
  return { onRequest: (request: FastifyRequest) => limiter.check(request, shape) };
}

/** A per-code limit as the routes apply it: the code's window of `action`, and the refusal's shape and words. */
type CodeLimitCheck = [
  db: Db,
  action: string,
  code: string,
  limit: Limit,
  now: Date,
  shape: RefusalShape,
  what: string,
];

/** Refuses with 429 while the window of the customer code is full; counts nothing. */
export const refuseIfFull = (...check: CodeLimitCheck): void => refuseUnlessAllowed(windowFull, ...check);

/** Counts one event for the customer code, or refuses it with 429 once the window is full. */
export const admitOrRefuse = (...check: CodeLimitCheck): void => refuseUnlessAllowed(admit, ...check);

function refuseUnlessAllowed(
  decide: typeof admit,
  ...[db, action, code, limit, now, shape, what]: CodeLimitCheck
): void {
  const admission = decide(db, action, code, windowOf(limit), now);
  if (!admission.allowed) throw tooMany(shape, what, admission.retryAt.getTime() - now.getTime());
}
