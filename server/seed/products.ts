// The shop and showcase catalogues at a given size, derived deterministically from the
// lists in catalogue.ts.
import { normalise } from '../text';
import { BRANDS, CATEGORIES, SHOWCASE, type ShowcaseSeed } from './catalogue';

/** How many shop products and showcase categories a seed holds. */
export interface SeedSize {
  products: number;
  showcaseCategories: number;
}

export const BASE_PRODUCT_COUNT = CATEGORIES.reduce((n, category) => n + category.items.length, 0);

/** The demo catalogue as written in the seed lists. */
export const DEMO_SEED: SeedSize = { products: BASE_PRODUCT_COUNT, showcaseCategories: SHOWCASE.length };

/** A catalogue the size of a large producer's, for load and speed measurements. */
export const LARGE_SEED: SeedSize = { products: 5000, showcaseCategories: 40 };

// One product in four is on offer; the others have a discount of 0 or none at all.
const DISCOUNTS: (number | null)[] = [null, 0, 10, 0, null, 0, 15, null, 0, 5, null, 0, 12.5, 0, null, 20];

export interface ProductSeed {
  id: number;
  name: string;
  image: string;
  price: number;
  discount: number | null;
  packingQty: number;
  categoryId: number;
  brandId: number;
  isNew: boolean;
  loyalty: { packing: string; points: number }[];
}

/**
 * The shop catalogue, derived deterministically from the category lists. Past the listed
 * products, the lists are run through again as numbered series that reuse the first
 * round's pictures.
 */
export function productSeeds(count: number = DEMO_SEED.products): ProductSeed[] {
  const list: ProductSeed[] = [];
  for (let round = 0; list.length < count; round++) {
    for (const category of CATEGORIES) {
      category.items.forEach((baseName, i) => {
        if (list.length >= count) return;
        const g = list.length;
        const name = round === 0 ? baseName : `${baseName} série ${round + 1}`;
        const [lo, hi] = category.price;
        let price = Math.round((lo + ((hi - lo) * ((i * 5) % 9)) / 8) * 20) / 20;
        if (g % 7 === 3) price = Number((price - 0.001).toFixed(3));
        const brandId = ((g * 3 + category.id) % BRANDS.length) + 1;
        const loyalty =
          g % 6 === 5
            ? []
            : [
                { packing: 'CAR', points: Math.round(price / 10) + 1 },
                ...(g % 4 === 0 ? [{ packing: 'UN', points: 0 }] : []),
              ];
        list.push({
          id: g + 1,
          name,
          image: `produit-${(g % BASE_PRODUCT_COUNT) + 1}.png`,
          price,
          discount: DISCOUNTS[g % DISCOUNTS.length],
          packingQty: category.packing[i % category.packing.length],
          categoryId: category.id,
          brandId,
          isNew: g % 12 === 2,
          loyalty,
        });
      });
    }
  }
  return list;
}

/** The stored picture of a brand's logo. */
export function slugLogo(brandId: number): string {
  return `logo-${normalise(BRANDS[brandId - 1].name).replace(/\s+/g, '-')}.png`;
}

/**
 * The showcase categories: the listed ones, then numbered copies of them with their own
 * cover pictures and the listed products' pictures.
 */
export function showcaseSeeds(count: number = DEMO_SEED.showcaseCategories): ShowcaseSeed[] {
  return Array.from({ length: count }, (_, i) => {
    const base = SHOWCASE[i % SHOWCASE.length];
    if (i < SHOWCASE.length) return base;
    const n = i + 1;
    return { ...base, name: `${base.name} ${n}`, slug: `${base.slug}-${n}` };
  });
}
