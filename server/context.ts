// What every route module is given: the database, the SMS sender, the settings and the addresses.
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { WriteBatch } from './db/writes';
import { customerBySession, type CustomerRow } from './db/customers';
import { MESSAGES, messageRefusal } from './errors';
import type { OrderListCache } from './orderLists';
import type { ReplyCache } from './replyCache';
import { digest } from './security';
import type { Limits } from './settings';
import type { SmsSender } from './sms';

export interface Context {
  db: Db;
  /** Write transactions that share their commit with the others of the same moment (orders). */
  writes: WriteBatch;
  sms: SmsSender;
  storageDir: string;
  /**
   * The address that full picture addresses start with, without a trailing slash: the
   * public base address setting, else the server's own listening address. Never taken
   * from the request, whose Host header the client chooses.
   */
  publicBaseUrl(): string;
  sessionDays: number;
  /** How many live sessions a customer keeps; a login past it ends the oldest. */
  sessionsPerCustomer: number;
  limits: Limits;
  /** How many of the most recent orders the orders list holds. */
  ordersLimit: number;
  /** How many request keys one customer keeps at once (those of the last 24 hours). */
  keysPerCustomer: number;
  /** The catalogue and showcase replies, each built once per content version. */
  replies: ReplyCache;
  /** Each customer's orders list, built once per version of that customer's orders. */
  orderLists: OrderListCache;
  now(): Date;
}

export function storageUrl(ctx: Context, file: string): string {
  return `${ctx.publicBaseUrl()}/storage/${file}`;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : undefined;
}

export function sessionCustomer(ctx: Context, token: string | undefined): CustomerRow | undefined {
  if (!token) return undefined;
  return customerBySession(ctx.db, digest(token), ctx.now().toISOString());
}

/** The customer of the request's bearer token; a 401 refusal without a live session. */
export function requireCustomer(ctx: Context, request: FastifyRequest): CustomerRow {
  const customer = sessionCustomer(ctx, bearerToken(request));
  if (!customer) throw messageRefusal(401, MESSAGES.unauthenticated);
  return customer;
}

export type Area = 'loyalty_enabled' | 'ecommerce_enabled' | 'rr_enabled';

/** A customer whose area is switched off is refused its endpoints (403). */
export function requireArea(customer: CustomerRow, area: Area): void {
  if (customer[area] !== 1) throw messageRefusal(403, MESSAGES.forbidden);
}

/** The guard of a route group: the request's customer, refused without a session (401) or without the area (403). */
export function areaGuard(ctx: Context, area: Area): (request: FastifyRequest) => CustomerRow {
  return (request) => {
    const customer = requireCustomer(ctx, request);
    requireArea(customer, area);
    return customer;
  };
}
