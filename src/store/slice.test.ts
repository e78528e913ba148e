/*
 * Checks the slice helpers alone, without server or store: the in-flight flag, the reset when the
 * customer changes and the abort signal. Promises released by hand let a test put a customer
 * change between a request's start and its end.
 */
import { createSlice, customerTurns, IN_FLIGHT } from './slice';

/** A request that ends when the test says so. */
function held() {
  // A promise runs its executor at once, so `release` is set before `held` returns.
  let release!: () => void;
  const done = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { done, release };
}

function sliceWithFlag() {
  const turns = customerTurns();
  const slice = createSlice({ send_RUNNING: false, held: 'none' }, turns, (UPDATE, _get, sending) => ({
    send: (request: Promise<void>) => sending('send_RUNNING', () => request),
    hold: (value: string) => UPDATE('held', value),
  }));
  return { turns, slice };
}

it('a request of the customer before lowers no flag of the customer after', async () => {
  const { turns, slice } = sliceWithFlag();
  const earlier = held();
  const first = slice.getState().send(earlier.done);
  turns.changed();
  expect(slice.getState().send_RUNNING).toBe(false);
  const later = held();
  const second = slice.getState().send(later.done);
  // This request began in turn 0 and the current turn is 1, so its ending must leave the raised
  // flag alone.
  earlier.release();
  await first;
  expect(slice.getState().send_RUNNING).toBe(true);
  // The flag of the customer now in is a flag of its own: one press, one request.
  await expect(slice.getState().send(Promise.resolve())).resolves.toBe(IN_FLIGHT);
  later.release();
  await second;
  expect(slice.getState().send_RUNNING).toBe(false);
});

it('a customer change puts the state back to its initial values, and a logout does not', () => {
  const { turns, slice } = sliceWithFlag();
  slice.getState().hold('the cart of 1001');
  turns.ended();
  expect(slice.getState().held).toBe('the cart of 1001');
  turns.changed();
  expect(slice.getState()).toMatchObject({ held: 'none', send_RUNNING: false });
});

it('the end of a session aborts what its requests were sent with, and the next ones go with a fresh signal', () => {
  const turns = customerTurns();
  // Read before `ended`, which swaps in a new controller; read afterwards, it would be the fresh
  // signal.
  const signal = turns.signal();
  turns.ended();
  expect(signal?.aborted).toBe(true);
  expect(turns.signal()?.aborted).toBe(false);
});
