// What the shop may show and offer for a product record, which comes from the server as is:
// a number that comes as a text ("12.5") counts as that number.
import type { ProductRecord } from '../../api/records';
import { textOr } from '../../api/readers';
import { shortNumber, toNumber } from '../../format';
import { calcPrice, isCartonOnlyCategory } from '../../pricing';

/** Whether the record carries a price that can be computed with. */
export function hasPrice(product: ProductRecord): boolean {
  return toNumber(product.price) !== undefined;
}

/** Pieces in one carton, or undefined when the record gives no usable count (then no piece price exists). */
export function piecesPerCarton(product: ProductRecord): number | undefined {
  const count = toNumber(product.packingQty);
  return count !== undefined && count > 0 ? count : undefined;
}

export function isCartonOnly(product: ProductRecord): boolean {
  return isCartonOnlyCategory(product.category?.id);
}

/** The discount when it is a number above 0, else undefined. */
export function activeDiscount(product: ProductRecord): number | undefined {
  const discount = toNumber(product.discount);
  return discount !== undefined && discount > 0 ? discount : undefined;
}

export function nameOf(product: ProductRecord): string {
  return textOr(product.name, '');
}

export function pictureOf(product: ProductRecord): string | undefined {
  const image = textOr(product.image, '');
  return image === '' ? undefined : image;
}

/**
 * What a screen reader says for a shop card: what the card shows, in the order a person
 * reads it (name, category and brand, price, and the price before the discount).
 */
export function cardLabel(product: ProductRecord): string {
  const parts = [nameOf(product)];
  const category = textOr(product.category?.name, '');
  const brand = textOr(product.brand?.name, '');
  if (category !== '') parts.push(category);
  if (brand !== '') parts.push(`marque ${brand}`);
  const discount = activeDiscount(product);
  if (hasPrice(product)) {
    const price = `${calcPrice(product.price, product.discount)} DT`;
    parts.push(
      discount === undefined
        ? price
        : `${price} au lieu de ${shortNumber(toNumber(product.price))} DT, remise ${shortNumber(discount)}%`,
    );
  } else if (discount !== undefined) {
    parts.push(`remise ${shortNumber(discount)}%`);
  }
  return parts.join(', ');
}
