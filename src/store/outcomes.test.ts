// What every sending effect gives back is a union of an outcome and its markers: reading the
// outcome before ruling the markers out does not compile. Each `@ts-expect-error` below is
// such a read; each line after it rules the markers out first and runs.
import { readReply } from '../api/replies';
import { line, product } from '../test/products';
import { setUpLoopbackServer } from '../test/server';
import { logInAs } from '../test/session';
import { createAppStore, NO_ANSWER, type AppStore } from './index';

const server = setUpLoopbackServer();
let store: AppStore;

const body = { cart: [line(product(1), 'CAR', 2)] };
const scanBody = { id: 1, code: 'LIV-1', position: '36.8,10.18' };

beforeEach(async () => {
  store = createAppStore({ baseUrl: server.baseUrl, timeout: 2000 });
  await logInAs(server, store, '1001');
  server.handle(() => ({ body: { status: true, gifts: [], requests: [] } }));
});

it('an order and a conversion are read once their markers are ruled out', async () => {
  const order = await store.product.getState().saveCartList(body);
  // @ts-expect-error IN_FLIGHT, FOR_EARLIER_CUSTOMER, SESSION_ENDED or NO_ANSWER may stand here
  expect(order.ok).toBe(true);
  expect(typeof order !== 'symbol' && order.ok).toBe(true);

  const conversion = await store.loyalty.getState().save({ gift: 7 });
  // @ts-expect-error as for the order
  expect(conversion.ok).toBe(true);
  // @ts-expect-error an effect's outcome is no reply body to read again
  void readReply(conversion);
  expect(typeof conversion !== 'symbol' && conversion.ok).toBe(true);
});

it('the outcome the cart and the conversion dialog tell is read once their markers are ruled out', async () => {
  store.product.getState().UPDATE('cart', body.cart);
  const order = await store.product.getState().order();
  // @ts-expect-error IN_FLIGHT, FOR_EARLIER_CUSTOMER or SESSION_ENDED may stand here
  expect(order.recorded).toBe(true);
  expect(typeof order !== 'symbol' && order.recorded).toBe(true);

  const conversion = await store.loyalty.getState().convert({ gift: 7 });
  // @ts-expect-error as for the order
  expect(conversion.recorded).toBe(true);
  expect(typeof conversion !== 'symbol' && conversion.recorded).toBe(true);
});

it('the delivery scans and the gift lists are read once their markers are ruled out', async () => {
  const scan = await store.loyalty.getState().scan(scanBody);
  // @ts-expect-error FOR_EARLIER_CUSTOMER, SESSION_ENDED or NO_ANSWER may stand here
  expect(scan.countsAsTrue).toBe(true);
  const activation = await store.loyalty.getState().scanActivation(scanBody);
  // @ts-expect-error as for the scan
  expect(activation.countsAsTrue).toBe(true);
  expect([scan, activation].map((reply) => typeof reply !== 'symbol' && reply.countsAsTrue)).toEqual([true, true]);

  const lists = await store.loyalty.getState().get();
  // @ts-expect-error FOR_EARLIER_CUSTOMER may stand here, as for the other slices' loads
  expect(lists.ok).toBe(true);
  expect(typeof lists !== 'symbol' && lists.ok).toBe(true);

  server.handle(() => ({ drop: true }));
  expect(await store.loyalty.getState().scan(scanBody)).toBe(NO_ANSWER);
});
