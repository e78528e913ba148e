// Orders that arrive together are written in one shared transaction (db/writes.ts), so that
// many clients do not each wait for a flush to the disk of their own.
import type { CartLine } from '../../src/api/records';
import type { SentProduct } from '../sent';
import { WriteBatch } from '../db/writes';
import { LOGINS, post, liveServer } from '../test/server';

const server = liveServer({ as: LOGINS.everything });

afterEach(() => jest.restoreAllMocks());

it('writes orders sent together through the shared commit, each one recorded', async () => {
  const catalogue = (await post(server.base, '/api/app/products', undefined, server.token)).body as SentProduct[];
  const cart: CartLine[] = [{ product: catalogue[0].id, product_data: catalogue[0], packing: 'CAR', qty: 1 }];
  const shared = jest.spyOn(WriteBatch.prototype, 'run');
  const replies = await Promise.all(
    Array.from({ length: 8 }, () => post(server.base, '/api/app/saveOrder', { cart }, server.token)),
  );
  expect(replies.map((reply) => reply.body.status)).toEqual(Array(8).fill(true));
  expect(shared).toHaveBeenCalledTimes(8);
  expect(server.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(8);
});
