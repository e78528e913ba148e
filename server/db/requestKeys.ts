// Request keys: the reply recorded for each key that a customer sent with an order or a
// conversion, kept for a day (see requestKeys.ts beside the routes).
import type { Db } from './index';

export interface RequestKeyRow {
  request_digest: string;
  reply_status: number;
  reply_body: string;
}

export function findKey(db: Db, customerId: number, key: string, since: string): RequestKeyRow | undefined {
  return db
    .prepare(
      `SELECT request_digest, reply_status, reply_body FROM request_keys
       WHERE customer_id = ? AND key = ? AND created_at >= ?`,
    )
    .get(customerId, key, since) as RequestKeyRow | undefined;
}

export function keepKey(
  db: Db,
  entry: { customerId: number; key: string; digest: string; status: number; body: string; at: string },
): void {
  // A key older than the retention may still be there until the next purge: it is replaced.
  db.prepare(
    `INSERT OR REPLACE INTO request_keys (customer_id, key, request_digest, reply_status, reply_body, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(entry.customerId, entry.key, entry.digest, entry.status, entry.body, entry.at);
}

/** Deletes at most `most` of the keys made before `before`, oldest first; how many went. */
export function forgetKeysBefore(db: Db, before: string, most: number): number {
  return db
    .prepare(
      `DELETE FROM request_keys WHERE rowid IN (
         SELECT rowid FROM request_keys WHERE created_at < ? ORDER BY created_at LIMIT ?)`,
    )
    .run(before, most).changes;
}

/** How many keys the customer made since `since`, counted up to `most` at the most. */
export function keysSince(db: Db, customerId: number, since: string, most: number): number {
  return db
    .prepare(
      `SELECT COUNT(*) FROM (
         SELECT 1 FROM request_keys WHERE customer_id = ? AND created_at >= ? LIMIT ?)`,
    )
    .pluck()
    .get(customerId, since, most) as number;
}

/** When the oldest of the customer's keys made since `since` was made. */
export function oldestKeySince(db: Db, customerId: number, since: string): string | undefined {
  return db
    .prepare('SELECT MIN(created_at) FROM request_keys WHERE customer_id = ? AND created_at >= ?')
    .pluck()
    .get(customerId, since) as string | undefined;
}
