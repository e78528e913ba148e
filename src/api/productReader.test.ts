/*
 * Pins down when a repeated reply yields the very same objects and when it yields new ones.
 * `sameJson` is tested by value; the reader is tested by identity with `toBe`, since equal copies
 * would not prove reuse.
 */
import { productReader, sameJson } from './productReader';

describe('sameJson', () => {
  // A key counts by its presence: `b: undefined` still makes a difference.
  it.each<[string, unknown, unknown, boolean]>([
    ['keys in another order', { a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }, true],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a nested value changed', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['a list against a record', { 0: 1 }, [1], false],
    ['null against a record', null, {}, false],
    ['a number against its text', { id: 1 }, { id: '1' }, false],
  ])('%s', (_case, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    // Swapping the arguments catches a comparison that looks at the keys of one side only.
    expect(sameJson(b, a)).toBe(same);
  });
});

describe('productReader', () => {
  const sent = (id: unknown, price = 10) => ({ id, name: `P${String(id)}`, price, category: { id: 1, name: 'C' } });

  it('gives a product sent again unchanged its earlier record, a changed one a new record', () => {
    const reader = productReader();
    const first = reader.read([sent(1), sent(2), sent('3')]) ?? [];
    const again = reader.read([sent(2), sent(1, 12), sent(3), { name: 'no id' }]) ?? [];
    // Reuse goes by identifier, not position: product 2 moved from index 1 to 0.
    expect(again[0]).toBe(first[1]);
    expect(again[1]).not.toBe(first[0]);
    expect(again[1].price).toBe(12);
    // The text identifier "3" and the number 3 are two readings.
    expect(again[2]).not.toBe(first[2]);
    // Four entries were sent; the one without an id is left out.
    expect(again).toHaveLength(3);
    expect(reader.read({ not: 'a list' })).toBeUndefined();
  });

  it('hands back the list held when the reply brings it unchanged, and forgets on demand', () => {
    const reader = productReader();
    const held = reader.read([sent(1), sent(2)]);
    expect(reader.read([sent(1), sent(2)], held)).toBe(held);
    expect(reader.read([sent(1)], held)).not.toBe(held);
    // The same products in another order do not count as the held list.
    expect(reader.read([sent(2), sent(1)], held)).not.toBe(held);
    reader.forget();
    // After `forget`, even passing `held` again does not bring the old list back.
    expect(reader.read([sent(1), sent(2)], held)).not.toBe(held);
  });
});
