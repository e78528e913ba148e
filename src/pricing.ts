// Shop arithmetic: every amount of the shop and the cart is computed here, in doubles,
// and the server re-prices orders with the same functions.
import { sameId } from './api/decode';
import type { CartLine, Id, ProductRecord, UnitCode } from './api/records';
import { threeDecimals, toNumber } from './format';

export const UNIT_CODES: readonly UnitCode[] = ['CAR', 'UN'];

/** The largest quantity of a cart line: four digits. */
export const CART_MAX_QTY = 9999;

/** Products of these categories are sold by the carton only. */
const CARTON_ONLY_CATEGORIES: readonly number[] = [3, 4];

/** Whether a product of this category is sold by the carton only; an id that comes as a text ("3") counts too. */
export function isCartonOnlyCategory(categoryId: Id | undefined): boolean {
  return CARTON_ONLY_CATEGORIES.some((id) => sameId(categoryId, id));
}

/**
 * Whether the product is sold in that unit: always by the carton; by the piece when its
 * carton holds a usable count and its category is not sold by the carton only.
 */
export function offersUnit(product: ProductRecord, packing: UnitCode): boolean {
  if (packing === 'CAR') return true;
  const pieces = toNumber(product.packingQty);
  return pieces !== undefined && pieces > 0 && !isCartonOnlyCategory(product.category?.id);
}

/** Carton price after discount, as a three-decimal text. */
export function calcPrice(price: number | undefined, discount?: number | null): string {
  // Records are outside input: a number that comes as a text ("12.5") counts as that number.
  const carton = toNumber(price);
  if (carton === undefined) return '';
  const off = toNumber(discount);
  const value = off !== undefined && off > 0 ? carton - (carton * off) / 100 : carton;
  return threeDecimals(value);
}

/** Amount of one line, unrounded; the carton price is rounded before it is multiplied. */
export function calcRow(packing: UnitCode, product: ProductRecord, qty: number): number {
  const cartonText = calcPrice(product.price, product.discount);
  if (cartonText === '') return NaN;
  const carton = Number(cartonText);
  if (packing === 'CAR') return carton * qty;
  if (packing === 'UN') return (carton / (toNumber(product.packingQty) ?? NaN)) * qty;
  return NaN;
}

/** Sum of the line amounts in cart order, unrounded. */
export function getCartTotal(cart: readonly CartLine[]): number {
  let total = 0;
  for (const line of cart) total += calcRow(line.packing, line.product_data, line.qty);
  return total;
}

/** The "TVA" share shown under the cart: total / 119 * 10. */
export function taxShare(total: number): number {
  return (total / 119) * 10;
}
