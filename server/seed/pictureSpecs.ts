// The pictures that go with the seed data.
import { BRANDS, CATEGORIES, FLAVOUR_COLORS, GIFTS, PHOTOS, SHOWCASE } from './catalogue';
import { flavourColours } from './flavours';
import type { PictureSpec } from './pictures';
import { BASE_PRODUCT_COUNT, DEMO_SEED, productSeeds, showcaseSeeds, slugLogo, type SeedSize } from './products';

/**
 * The const assertion makes this a fixed triple that can stand as a colour, where a plain array
 * would be typed as number[].
 */
const WHITE_RGB = [255, 255, 255] as const;

/** Every picture that the seed data names, with how to draw it. */
export function pictureSpecs(size: SeedSize = DEMO_SEED): PictureSpec[] {
  const specs: PictureSpec[] = [];
  // Relies on brand ids running 1, 2, 3 in list order. A gap or a reordering would give pictures
  // another brand's colour and name.
  const brandOf = (id: number) => BRANDS[id - 1];
  for (const brand of BRANDS) {
    specs.push({
      file: slugLogo(brand.id),
      width: 300,
      height: 150,
      kind: 'logo',
      colors: [brand.color],
      accent: brand.color,
      label: brand.name,
    });
  }
  // The cap means that a catalogue grown beyond the base count asks for no extra product pictures.
  for (const product of productSeeds(Math.min(size.products, BASE_PRODUCT_COUNT))) {
    // Same rule as for brands: a category's id is its place in the list plus one.
    const category = CATEGORIES[product.categoryId - 1];
    specs.push({
      file: product.image,
      width: 320,
      height: 320,
      kind: category.kind,
      colors: flavourColours(product.name, category.kind),
      accent: brandOf(product.brandId).color,
      brand: brandOf(product.brandId).name,
      label: product.name,
      wrap: true,
    });
  }
  showcaseSeeds(size.showcaseCategories).forEach((category, c) => {
    const brand = brandOf(category.brand);
    // Pushed before the early return below, so a copied category still gets a banner under its own
    // slug. The main colours come from its first product, or from the category name when it has no
    // products.
    specs.push({
      file: `vitrine-${category.slug}.png`,
      width: 655,
      height: 344,
      kind: category.kind,
      colors: flavourColours(category.products[0]?.name ?? category.name, category.kind),
      lineup: category.products.map((product) => flavourColours(product.name, category.kind)),
      accent: brand.color,
      brand: brand.name,
      label: category.name,
    });
    // Copies share the listed products' pictures.
    if (c >= SHOWCASE.length) return;
    category.products.forEach((product, p) => {
      const colors = flavourColours(product.name, category.kind);
      specs.push({
        file: `vitrine-${product.slug}.png`,
        width: 284,
        height: 196,
        kind: category.kind,
        colors,
        accent: brand.color,
        brand: brand.name,
        label: '',
      });
      // The gallery pictures are numbered from 1 to match the names stored by seedShowcase. The
      // first one carries the product name and the other two have no label.
      for (let n = 1; n <= 3; n++) {
        specs.push({
          file: `vitrine-${product.slug}-${n}.png`,
          width: 480,
          height: 480,
          kind: category.kind,
          colors,
          accent: brand.color,
          brand: brand.name,
          label: n === 1 ? product.name : '',
        });
      }
    });
  });
  GIFTS.forEach((gift, i) => {
    // The colour index starts one step in and wraps round, so the first gift takes the second
    // colour and a long gift list never runs past the end.
    specs.push({
      file: `cadeau-${gift.slug}.png`,
      width: 256,
      height: 256,
      kind: 'gift',
      colors: [FLAVOUR_COLORS[(i + 1) % FLAVOUR_COLORS.length]],
      accent: BRANDS[0].color,
      label: '',
    });
  });
  PHOTOS.forEach((photo, i) => {
    // Width and height come from the same entry that seedShowcase stores, so the recorded size
    // fits the drawn file. Accents go round the brands in turn.
    specs.push({
      file: `galerie-${photo.slug}.png`,
      width: photo.width,
      height: photo.height,
      kind: 'scene',
      colors: [WHITE_RGB],
      accent: BRANDS[i % BRANDS.length].color,
      label: photo.label,
    });
  });
  return specs;
}
