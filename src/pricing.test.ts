import type { CartLine, Id, ProductRecord } from './api/records';
import { threeDecimals } from './format';
import { calcPrice, calcRow, getCartTotal, isCartonOnlyCategory, taxShare } from './pricing';

function product(price: number, discount: number | undefined, packingQty = 12): ProductRecord {
  return {
    id: 1,
    name: 'x',
    image: '',
    price,
    discount,
    packingQty,
    category: { id: 1, name: 'c' },
    brand: { id: 1, name: 'b' },
    product_loyalty: [],
  };
}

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

it.each([
  ['3 cartons at 12.5 less 10 %', 'CAR' as const, product(12.5, 10), 3, '33.750'],
  ['5 pieces of a 12-piece carton', 'UN' as const, product(12.5, 10), 5, '4.688'],
  ['10 cartons at 9.999 less 15 % (rounded before multiplying)', 'CAR' as const, product(9.999, 15), 10, '84.990'],
  ['one piece of a 12.75 carton of 12', 'UN' as const, product(12.75, 0), 1, '1.063'],
])('calcRow: %s', (_label, packing, item, qty, text) => {
  expect(threeDecimals(calcRow(packing, item, qty))).toBe(text);
});

it('adds carton and piece lines of the same product, and takes a tenth of 119 as tax', () => {
  const item = product(12.5, 10);
  const cart: CartLine[] = [
    { product: 1, product_data: item, packing: 'CAR', qty: 3 },
    { product: 1, product_data: item, packing: 'UN', qty: 5 },
  ];
  expect(getCartTotal(cart)).toBe(38.4375);
  expect(threeDecimals(taxShare(getCartTotal(cart)))).toBe('3.230');
  expect(threeDecimals(getCartTotal([]))).toBe('0.000');
});

it.each<[string, unknown, unknown, unknown, 'CAR' | 'UN', string]>([
  ['a price and a discount as texts', '12.5', '10', 12, 'CAR', '22.500'],
  ['a piece count as a text', 12.5, 10, '12', 'UN', '1.875'],
  ['a blank discount text counts as none', '12.5', ' ', 12, 'CAR', '25.000'],
])('numbers that come as texts count as numbers: %s', (_case, price, discount, packingQty, packing, amount) => {
  const item = { ...product(1, 0), price, discount, packingQty } as unknown as ProductRecord;
  expect(threeDecimals(calcRow(packing, item, 2))).toBe(amount);
});

it('a product without a numeric price has no amount', () => {
  expect(calcRow('CAR', { ...product(1, 0), price: 'n/a' as never }, 2)).toBeNaN();
});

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
