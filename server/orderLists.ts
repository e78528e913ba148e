// A customer's orders list: built on the list workers (workers/orderList.ts), never on the
// event loop, and kept with its compressed forms until that customer's orders change (a new
// order, a state change, from this server or another connection), in a bounded cache.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context';
import { orderVersion } from './db';
import { listPool } from './productLists';
import { ReplyCache, sendCached, type CachedBody, type Compress, type ReplyCacheLimits } from './replyCache';
import type { OrderListTask } from './workers/orderList';

/** At most this many lists kept, and their bytes with their compressed forms. */
export const ORDER_LIST_CACHE_LIMITS: ReplyCacheLimits = { entries: 2048, bytes: 32 * 1024 * 1024 };

/** The list as JSON, built on a list worker from the database file. */
export async function buildOrderList(task: OrderListTask): Promise<Buffer> {
  const json = (await listPool().run(task, { name: 'orders' })) as Uint8Array;
  return Buffer.from(json.buffer, json.byteOffset, json.length);
}

/** Each customer's list at the version of that customer's orders: a newer version replaces it. */
export class OrderListCache {
  private readonly cache: ReplyCache;
  private readonly versions = new Map<number, number>();

  constructor(limits: ReplyCacheLimits, compress?: Compress) {
    this.cache = new ReplyCache(limits, compress);
  }

  body(customerId: number, version: number, build: () => Promise<Buffer>): Promise<CachedBody> {
    const kept = this.versions.get(customerId);
    if (kept !== undefined && kept < version) this.cache.forget(`${customerId}:${kept}`);
    if (kept === undefined || kept < version) this.versions.set(customerId, version);
    return this.cache.body(0, `${customerId}:${version}`, build);
  }

  size(): { entries: number; bytes: number } {
    return this.cache.size();
  }
}

export async function sendOrderList(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  customerId: number,
): Promise<FastifyReply> {
  const version = orderVersion(ctx.db, customerId);
  const body = await ctx.orderLists.body(customerId, version, () =>
    buildOrderList({ databasePath: ctx.db.name, customerId, limit: ctx.ordersLimit }),
  );
  return sendCached(request, reply, body);
}
