// What the shop may show and offer for a product record.
import type { ProductRecord } from '../../api/records';
import { shortNumber } from '../../format';
import { calcPrice, isCartonOnlyCategory } from '../../pricing';

/** Whether the record carries a price that can be computed with. */
export function hasPrice(product: ProductRecord): boolean {
  return product.price !== undefined;
}

/** Pieces in one carton, or undefined when the record gives no usable count (then no piece price exists). */
export function piecesPerCarton(product: ProductRecord): number | undefined {
  const count = product.packingQty;
  return count !== undefined && count > 0 ? count : undefined;
}

export function isCartonOnly(product: ProductRecord): boolean {
  return isCartonOnlyCategory(product.category?.id);
}

/** The discount when it is a number above 0, else undefined. */
export function activeDiscount(product: ProductRecord): number | undefined {
  const discount = product.discount;
  return discount !== undefined && discount > 0 ? discount : undefined;
}

export function nameOf(product: ProductRecord): string {
  return product.name ?? '';
}

export function pictureOf(product: ProductRecord): string | undefined {
  return product.image === '' ? undefined : product.image;
}

/**
 * What a screen reader says for a shop card: what the card shows, in the order a person
 * reads it (name, category and brand, price, and the price before the discount).
 */
export function cardLabel(product: ProductRecord): string {
  const parts = [nameOf(product)];
  const category = product.category?.name ?? '';
  const brand = product.brand?.name ?? '';
  if (category !== '') parts.push(category);
  if (brand !== '') parts.push(`marque ${brand}`);
  const discount = activeDiscount(product);
  if (hasPrice(product)) {
    const price = `${calcPrice(product.price, product.discount)} DT`;
    parts.push(
      discount === undefined
        ? price
        : `${price} au lieu de ${shortNumber(product.price)} DT, remise ${shortNumber(discount)}%`,
    );
  } else if (discount !== undefined) {
    parts.push(`remise ${shortNumber(discount)}%`);
  }
  return parts.join(', ');
}
