// The parts of the public data that the showcase screens look up.
import { sameId } from '../../api/decode';
import type { PhotoEntry, PublicDataRecord, ShowcaseCategory, ShowcaseProduct } from '../../api/records';

/** The public data as the slice holds it: an empty list until it has come. */
type Held = PublicDataRecord | [];

const loaded = (data: Held): PublicDataRecord | undefined => (Array.isArray(data) ? undefined : data);

/** The showcase categories, or undefined while the public data has no `products` list. */
export function categoriesOf(data: Held): ShowcaseCategory[] | undefined {
  return loaded(data)?.products;
}

export function productsOf(category: ShowcaseCategory | undefined): ShowcaseProduct[] {
  return category?.public_products ?? [];
}

/** The category of this id in the public data. */
export function categoryById(data: Held, id: string): ShowcaseCategory | undefined {
  return categoriesOf(data)?.find((category) => sameId(category.id, id));
}

/** The product of this id in any category of the public data. */
export function productById(data: Held, id: string): ShowcaseProduct | undefined {
  for (const category of categoriesOf(data) ?? []) {
    const found = productsOf(category).find((product) => sameId(product.id, id));
    if (found) return found;
  }
  return undefined;
}

export function photosOf(data: Held): PhotoEntry[] {
  return loaded(data)?.photos ?? [];
}

export function videosOf(data: Held): string[] {
  return loaded(data)?.videos ?? [];
}
