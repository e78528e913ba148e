// Replies are outside input: the few fields these screens compute with are read here
// without trusting their shape.
import type { PhotoEntry, ShowcaseCategory, ShowcaseProduct } from '../../api/records';
import { isRecord, listOr } from '../../api/readers';

/** The showcase categories, or undefined while the public data has no `products` list. */
export function categoriesOf(data: unknown): ShowcaseCategory[] | undefined {
  return isRecord(data) ? listOr<ShowcaseCategory, undefined>(data.products, undefined)?.filter(isRecord) : undefined;
}

export function productsOf(category: unknown): ShowcaseProduct[] {
  return isRecord(category) ? listOr<ShowcaseProduct>(category.public_products, []).filter(isRecord) : [];
}

/** The category of this id in the public data. */
export function categoryById(data: unknown, id: string): ShowcaseCategory | undefined {
  return categoriesOf(data)?.find((category) => String(category.id) === id);
}

/** The product of this id in any category of the public data. */
export function productById(data: unknown, id: string): ShowcaseProduct | undefined {
  for (const category of categoriesOf(data) ?? []) {
    const found = productsOf(category).find((product) => String(product.id) === id);
    if (found) return found;
  }
  return undefined;
}

export function photosOf(data: unknown): PhotoEntry[] {
  return isRecord(data)
    ? listOr<PhotoEntry>(data.photos, []).filter((p) => isRecord(p) && typeof p.uri === 'string')
    : [];
}

export function videosOf(data: unknown): string[] {
  return isRecord(data) ? listOr<unknown>(data.videos, []).filter((v): v is string => typeof v === 'string') : [];
}
