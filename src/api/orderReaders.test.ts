/*
 * Feeds raw server values through `orderList` first, so sorting and lookup are tested on decoded
 * orders, as their types require.
 */
import { findOrder, orderList, readOrders, type OrderRecord } from './orderReaders';

const orders = (sent: unknown[]): OrderRecord[] => orderList(sent) ?? [];
const ids = (list: readonly OrderRecord[]) => list.map((order) => order.id);

it('orders come newest first; undated ones after the dated, in the order they came', () => {
  const list = orders([
    { id: 'u1' },
    { id: 'old', created_at: '2026-01-05T10:00:00Z' },
    { id: 'u2', created_at: 'not a date' },
    { id: 'new', created_at: '2026-03-01T10:00:00Z' },
    { id: 'same-1', created_at: '2026-02-01T10:00:00Z' },
    { id: 'same-2', created_at: '2026-02-01T10:00:00Z' },
  ]);
  // 'same-1' and 'same-2' differ by 0 ms, so their index decides. 'not a date' decodes to an
  // absent time, which puts 'u2' (index 2) behind 'u1' (index 0).
  expect(ids(readOrders(list))).toEqual(['new', 'same-1', 'same-2', 'old', 'u1', 'u2']);
});

it.each<[string, unknown, string, unknown]>([
  ['a number id by its text', 7, '7', 7],
  ['a text id', 'A-7', 'A-7', 'A-7'],
  ['no order for another id', 7, '8', undefined],
  ['an order without an id is never found', null, '', undefined],
])('finds %s', (_case, id, asked, found) => {
  // The null id decodes to absent, and `sameId` rejects that before comparing any texts.
  expect(findOrder(orders([{ id, reference: 'R' }]), asked)?.id).toBe(found);
});

it('an order is read from the wire names the server sends', () => {
  const [order] = orders([
    {
      id: 3,
      reference: 'CMD-2026-000003',
      created_at: '2026-02-01T10:00:00Z',
      state: 'Reçue',
      total: '40.5',
      tva: 3.4,
      lines: [{ product: 9, name: 'Cône', packing: 'CAR', qty: 2, carton_price: 12.5, amount: 25 }],
    },
  ]);
  // The text '40.5' becomes the number 40.5. No `request_key` was sent, so `requestKey` is absent
  // from the expected record.
  expect(order).toEqual({
    id: 3,
    reference: 'CMD-2026-000003',
    createdAt: Date.parse('2026-02-01T10:00:00Z'),
    state: 'Reçue',
    total: 40.5,
    tva: 3.4,
    lines: [{ product: 9, name: 'Cône', packing: 'CAR', qty: 2, cartonPrice: 12.5, amount: 25 }],
  });
});
