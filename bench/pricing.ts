// Figure 7: the cart total of a 1,000-line cart, in Node, against a bare loop over the same lines.
import type { CartLine } from '../src/api/records';
import type { SentProduct } from '../server/sent';
import { getCartTotal } from '../src/pricing';
import { productSeeds } from '../server/seed/products';

const LINES = 1000;
const CALLS = 200;

function cart(): (CartLine & { product_data: SentProduct })[] {
  return productSeeds(LINES).map((seed, i) => {
    const product = {
      id: seed.id,
      name: seed.name,
      image: seed.image,
      price: seed.price,
      packingQty: seed.packingQty,
      ...(seed.discount === null ? {} : { discount: seed.discount }),
    } as SentProduct;
    // Packing and quantity follow from the index, so the cart is the same on every run: index 0
    // gives 1 UN, index 13 gives 2 CAR (13 % 3 is 1, 13 % 12 is 1).
    return { product: seed.id, product_data: product, packing: i % 3 === 0 ? 'UN' : 'CAR', qty: 1 + (i % 12) };
  });
}

function perCall(run: () => number): number {
  // Adding up the results keeps them in use, so the engine has no ground to drop the calls as dead
  // work.
  let sink = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < CALLS; i++) sink += run();
  // Nanoseconds to microseconds, then per call: 40,000,000 ns over 200 calls comes to 200 µs each.
  const elapsed = Number(process.hrtime.bigint() - start) / 1000 / CALLS;
  if (Number.isNaN(sink)) throw new Error('the total is not a number');
  return elapsed;
}

/** Microseconds per call, one sample per run. */
export function measurePricing(runs: number): { app: number[]; floor: number[] } {
  const lines = cart();
  const bare = () => {
    let sum = 0;
    for (const line of lines) sum += line.product_data.price * line.qty;
    return sum;
  };
  // One untimed pass of each lets the JIT warm up before the first kept sample.
  perCall(() => getCartTotal(lines));
  perCall(bare);
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(perCall(() => getCartTotal(lines)));
    floor.push(perCall(bare));
  }
  return { app, floor };
}
