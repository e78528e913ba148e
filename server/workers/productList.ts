// Builds one product list reply as JSON on a worker thread, from a read-only connection of
// its own to the server's database: the rows, their loyalty entries, the records and the
// text, none of it on the event loop that answers the other requests. The cached replies'
// compressed forms are made here too, off the thread pool that compresses the other replies.
import Database from 'better-sqlite3';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { CACHED_GZIP_OPTIONS, cachedBrotliOptions } from '../compression';
import * as catalogue from '../db/catalogue';
import type { Db } from '../db';
import { productRecords } from '../records';
import type { Compressed } from '../replyCache';

export interface ListTask {
  databasePath: string;
  filter: catalogue.ProductFilter;
  /** Start of the picture addresses, without a trailing slash. */
  baseUrl: string;
}

// A worker serves every server of its process: a few connections kept, the oldest closed first.
const KEPT_CONNECTIONS = 4;
const connections = new Map<string, Db>();

export function connection(path: string): Db {
  let db = connections.get(path);
  if (db) {
    connections.delete(path);
  } else {
    db = new Database(path, { readonly: true, fileMustExist: true });
    if (connections.size >= KEPT_CONNECTIONS) {
      const [oldest, old] = connections.entries().next().value as [string, Db];
      connections.delete(oldest);
      old.close();
    }
  }
  connections.set(path, db);
  return db;
}

/** The list as JSON bytes, read at the latest content version (never an older one than the caller saw). */
export function buildProductList(task: ListTask): Uint8Array {
  const db = connection(task.databasePath);
  // One read transaction: the rows and their loyalty entries are one view.
  return db.transaction(() => {
    const rows = catalogue.products(db, task.filter);
    const loyalty = catalogue.loyaltyEntries(
      db,
      rows.map((row) => row.id),
    );
    const records = productRecords(rows, loyalty, (file) => `${task.baseUrl}/storage/${file}`);
    const json = Buffer.from(JSON.stringify(records));
    return new Uint8Array(json.buffer, json.byteOffset, json.length);
  })();
}

export interface CompressTask {
  json: Uint8Array;
  encoding: Compressed;
}

/** Made once and sent many times: a tighter setting than for replies made afresh. */
export function compressReply(task: CompressTask): Uint8Array {
  const body =
    task.encoding === 'br'
      ? brotliCompressSync(task.json, cachedBrotliOptions(task.json.length))
      : gzipSync(task.json, CACHED_GZIP_OPTIONS);
  return new Uint8Array(body.buffer, body.byteOffset, body.length);
}
