// What every route module is given: the database, the SMS sender and the addresses.
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { customerBySession, type CustomerRow } from './db/customers';
import { MESSAGES, messageRefusal } from './errors';
import { digest } from './security';
import type { SmsSender } from './sms';

export interface Context {
  db: Db;
  sms: SmsSender;
  storageDir: string;
  publicBaseUrl?: string;
  sessionDays: number;
  now(): Date;
}

/** The server's own address as the client reached it, without a trailing slash. */
export function baseUrl(ctx: Context, request: FastifyRequest): string {
  if (ctx.publicBaseUrl) return ctx.publicBaseUrl.replace(/\/+$/, '');
  return `${request.protocol}://${request.host}`;
}

export function storageUrl(ctx: Context, request: FastifyRequest, file: string): string {
  return `${baseUrl(ctx, request)}/storage/${file}`;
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

/** A customer whose area is switched off is refused its endpoints (403). */
export function requireArea(customer: CustomerRow, enabled: number): void {
  if (!enabled) throw messageRefusal(403, MESSAGES.forbidden);
}
