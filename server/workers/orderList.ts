// Builds one customer's orders list reply as JSON on a list worker, over that worker's
// read-only connection to the server's database: with a long list (ORDERS_LIMIT up to its
// maximum) the rows and the text held the event loop for tens of milliseconds.
import type { ListReply, SentOrder } from '../sent';
import { customerOrderRecords } from '../records';
import { connection } from './productList';

export interface OrderListTask {
  databasePath: string;
  customerId: number;
  limit: number;
}

/** The reply body as JSON bytes: the orders and their lines read in one transaction. */
export function buildOrderList(task: OrderListTask): Uint8Array {
  const db = connection(task.databasePath);
  return db.transaction(() => {
    const body: ListReply<SentOrder> = {
      status: true,
      data: customerOrderRecords(db, task.customerId, task.limit),
    };
    const json = Buffer.from(JSON.stringify(body));
    return new Uint8Array(json.buffer, json.byteOffset, json.length);
  })();
}
