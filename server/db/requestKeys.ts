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

export function forgetKeysBefore(db: Db, before: string): number {
  return db.prepare('DELETE FROM request_keys WHERE created_at < ?').run(before).changes;
}
