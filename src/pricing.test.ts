/*
 * Checks the shop's arithmetic against worked amounts: discounted carton prices, line amounts by
 * carton and by piece, the cart total with its tax share, and the units a product may be sold in.
 * One builder takes price, discount and piece count in wire form, so the same calculations run on
 * numbers, texts and absent values.
 */
import type { CartLine, Id } from './api/records';
import { product } from './test/products';
import { threeDecimals } from './format';
import { calcPrice, calcRow, getCartTotal, isCartonOnlyCategory, offersUnit, taxShare } from './pricing';

/** A product as the server sends it, decoded; `fields` as they come on the wire. */
const priced = (price: unknown, discount?: unknown, packingQty: unknown = 12, fields: object = {}) =>
  product(1, { price, discount, packingQty, category: { id: 1, name: 'c' }, ...fields });

// A discount counts only above 0, so 0, -5 and undefined all leave 12.500. For 9.999 less 15 %,
// 8.49915 becomes 8.499.
it.each([
  [12.5, 10, '11.250'],
  [9.999, 15, '8.499'],
  [12.5, 0, '12.500'],
  [12.5, -5, '12.500'],
  [12.5, undefined, '12.500'],
  [12.5, 100, '0.000'],
  // Discounts of 1 % and less still count.
  [100, 1, '99.000'],
  [100, 0.5, '99.500'],
])('calcPrice(%p, %p) is %p', (price, discount, text) => {
  expect(calcPrice(price, discount)).toBe(text);
});

// Ten cartons make 84.990 because 8.499 is multiplied; the unrounded 8.49915 would give 84.9915. A
// piece divides the rounded carton price: 11.250 / 12 * 5 = 4.6875, shown as 4.688.
it.each([
  ['3 cartons at 12.5 less 10 %', 'CAR' as const, priced(12.5, 10), 3, '33.750'],
  ['5 pieces of a 12-piece carton', 'UN' as const, priced(12.5, 10), 5, '4.688'],
  ['10 cartons at 9.999 less 15 % (rounded before multiplying)', 'CAR' as const, priced(9.999, 15), 10, '84.990'],
  ['one piece of a 12.75 carton of 12', 'UN' as const, priced(12.75, 0), 1, '1.063'],
])('calcRow: %s', (_label, packing, item, qty, text) => {
  expect(threeDecimals(calcRow(packing, item, qty))).toBe(text);
});

it('adds carton and piece lines of the same product, and takes a tenth of 119 as tax', () => {
  const item = priced(12.5, 10);
  const cart: CartLine[] = [
    { product: 1, product_data: item, packing: 'CAR', qty: 3 },
    { product: 1, product_data: item, packing: 'UN', qty: 5 },
  ];
  // 33.75 for the cartons plus 4.6875 for the pieces, the sum left unrounded; its tax share is
  // about 3.23004.
  expect(getCartTotal(cart)).toBe(38.4375);
  expect(threeDecimals(taxShare(getCartTotal(cart)))).toBe('3.230');
  expect(threeDecimals(getCartTotal([]))).toBe('0.000');
});

it.each<[string, unknown, unknown, unknown, 'CAR' | 'UN', string]>([
  ['a price and a discount as texts', '12.5', '10', 12, 'CAR', '22.500'],
  ['a piece count as a text', 12.5, 10, '12', 'UN', '1.875'],
  ['a blank discount text counts as none', '12.5', ' ', 12, 'CAR', '25.000'],
])('numbers that come as texts count as numbers: %s', (_case, price, discount, packingQty, packing, amount) => {
  const item = priced(price, discount, packingQty);
  expect(threeDecimals(calcRow(packing, item, 2))).toBe(amount);
});

// calcPrice answers an empty text here, and calcRow must catch it before Number, which would turn
// it into 0.
it('a product without a numeric price has no amount', () => {
  expect(calcRow('CAR', priced('n/a'), 2)).toBeNaN();
});

// An id given as a text must match exactly: '03' and ' 3' are refused although both equal 3 as
// numbers.
it.each<[Id | undefined, boolean]>([
  [3, true],
  [4, true],
  ['3', true],
  ['4', true],
  [1, false],
  [5, false],
  ['03', false],
  [' 3', false],
  [undefined, false],
])('category %p is sold by the carton only: %p', (categoryId, cartonOnly) => {
  expect(isCartonOnlyCategory(categoryId)).toBe(cartonOnly);
});

it.each<[string, unknown, number, boolean]>([
  ['a carton of 12 pieces', 12, 1, true],
  ['a piece count as a text', '6', 1, true],
  ['a carton of 0 pieces', 0, 1, false],
  ['a negative piece count', -2, 1, false],
  ['no piece count', null, 1, false],
  ['a carton-only category', 12, 3, false],
])('a piece sale is offered for %s: %p', (_case, packingQty, category, offered) => {
  const item = priced(12, 0, packingQty, { category: { id: category, name: 'c' } });
  expect(offersUnit(item, 'UN')).toBe(offered);
  expect(offersUnit(item, 'CAR')).toBe(true);
});

// The null reaches the product, since the builder's default of 12 replaces only undefined; the
// piece price is then divided by NaN.
it('a piece of a product without a piece count has no amount (never the carton price)', () => {
  expect(calcRow('UN', priced(12, 0, null), 1)).toBeNaN();
  expect(calcRow('CAR', priced(12, 0, null), 1)).toBe(12);
});
