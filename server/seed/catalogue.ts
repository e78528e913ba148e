// The producer's shop catalogue and public showcase as seed data.

export type PictureKind = 'stick' | 'cone' | 'tub' | 'pot' | 'veg' | 'cake' | 'pastry' | 'scene' | 'gift' | 'logo';

/**
 * A brand as seeded. The id is written out instead of being assigned on insert, because other seed
 * data refers to it by number.
 */
export interface BrandSeed {
  id: number;
  name: string;
  /**
   * Readonly, so code that uses the triple cannot change the shared seed by accident; the compiler
   * refuses it.
   */
  color: readonly [number, number, number];
}

/**
 * The ids are used by SHOWCASE and by the shop tests, which filter on brand 2 and on brand 3
 * within category 1. Renumbering a brand means changing those as well. The catalogue test also
 * wants more than three brands in use, so at least four of these five must end up with products.
 */
export const BRANDS: BrandSeed[] = [
  { id: 1, name: 'Ormelle', color: [210, 42, 55] },
  { id: 2, name: 'Polaria', color: [30, 110, 190] },
  { id: 3, name: 'Givrelle', color: [120, 70, 170] },
  { id: 4, name: 'Jasmina', color: [230, 140, 30] },
  { id: 5, name: 'Ksar Frais', color: [40, 140, 90] },
];

/**
 * One shop category with all its products. There is no brand, discount or loyalty here although
 * the app's product records have them, so those values have to be added when the seed is turned
 * into rows.
 */
export interface CategorySeed {
  /**
   * Written out by hand and relied on elsewhere: 3 and 4 are treated as carton-only, and the tests
   * filter on 1, 3 and 4.
   */
  id: number;
  name: string;
  kind: PictureKind;
  /** Pieces in one carton for this category's products. */
  packing: number[];
  /** Range of the carton price in DT. */
  price: [number, number];
  /**
   * Product names, one product per entry. The lists below give 50, 48, 47, 50, 55, 25 and 25
   * names, 300 in all, and the catalogue test asks for at least 250. That test also wants names
   * distinct across the whole catalogue, not just within a category.
   */
  items: string[];
}

/** Flavours of the ice-cream ranges, each of which gives one product per range. */
const FLAVOURS = [
  'vanille',
  'chocolat',
  'fraise',
  'citron',
  'pistache',
  'caramel',
  'noisette',
  'mangue',
  'framboise',
  'café',
  'menthe',
  'noix de coco',
  'abricot',
  'pêche',
  'melon',
  'pastèque',
  'cerise',
  'myrtille',
  'banane',
  'ananas',
  'datte',
  'figue',
  'amande',
  'nougat',
  'orange sanguine',
  'grenade',
  'eau de rose',
  'jasmin',
  'thé à la menthe',
  'halva',
  'cannelle',
  'yaourt',
  'stracciatella',
  'tiramisu',
  'cookies',
  'marron glacé',
  'café glacé',
  'citron vert',
  'fruit de la passion',
  'kiwi',
  'mûre',
  'praliné',
];

/**
 * Each of these 25 names becomes two products, one of 1 kg and one of 2,5 kg, so category 4 has 50
 * items. They do not pass through range(), so a name repeated here would appear twice in the
 * catalogue.
 */
const VEGETABLES = [
  'Petits pois extra-fins',
  'Haricots verts coupés',
  'Épinards en branches',
  'Fonds d’artichaut',
  'Poivrons grillés',
  'Mélange couscous',
  'Fèves pelées',
  'Gombos',
  'Carottes en rondelles',
  'Brocolis en fleurettes',
  'Chou-fleur en fleurettes',
  'Courgettes en rondelles',
  'Jardinière de légumes',
  'Maïs doux',
  'Oignons émincés',
  'Champignons de Paris émincés',
  'Aubergines grillées',
  'Blettes hachées',
  'Mélange ratatouille',
  'Pois chiches',
  'Persil haché',
  'Coriandre hachée',
  'Frites allumettes',
  'Frites steakhouse',
  'Potatoes épicées',
];

/** The named products first, then one per flavour, without repeating a name. */
function range(named: string[], generated: string[]): string[] {
  // Lives for one call, so it removes repeats within a category only. Names of different
  // categories are kept apart by their prefixes, such as "Bâtonnet", "Cône", "Bac" and "Pot".
  const seen = new Set<string>();
  // The filter keeps the first occurrence and the named products come first, so on a clash the
  // hand-written spelling stays and the generated one is dropped.
  return [...named, ...generated].filter((name) => {
    // Case is ignored but accents are not: "Cône Café" and "Cône café" are one name, while "Cône
    // cafe" would count as another.
    const key = name.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

// Categories 3 and 4 are sold by the carton only.
export const CATEGORIES: CategorySeed[] = [
  {
    id: 1,
    name: 'Bâtonnets glacés',
    kind: 'stick',
    packing: [24, 30],
    price: [16.8, 31.5],
    items: range(
      [
        'Bâtonnet vanille enrobé chocolat',
        'Bâtonnet citron givré',
        'Bâtonnet mangue passion',
        'Bâtonnet pistache amande',
        'Bâtonnet caramel croquant',
        'Bâtonnet noisette lait',
        'Bâtonnet cola pétillant',
        'Mini bâtonnets assortis',
      ],
      FLAVOURS.map((f) => `Bâtonnet ${f}`),
    ),
  },
  {
    id: 2,
    name: 'Cônes',
    kind: 'cone',
    packing: [24, 20],
    price: [21.6, 38.4],
    items: range(
      [
        'Cône vanille chocolat',
        'Cône fraise nappée',
        'Cône café moka',
        'Cône caramel beurre salé',
        'Cône menthe chocolat',
        'Cône géant trois boules',
      ],
      FLAVOURS.map((f) => `Cône ${f}`),
    ),
  },
  {
    id: 3,
    name: 'Bacs professionnels 5 L',
    kind: 'tub',
    packing: [2],
    price: [38.5, 62.75],
    items: range(
      [
        'Bac vanille de Madagascar',
        'Bac chocolat noir',
        'Bac sorbet citron',
        'Bac amande grillée',
        'Bac datte Deglet Nour',
      ],
      FLAVOURS.map((f) => `Bac ${f}`),
    ),
  },
  {
    id: 4,
    name: 'Légumes surgelés',
    kind: 'veg',
    packing: [10, 12],
    price: [24.9, 46.2],
    items: VEGETABLES.flatMap((v) => [`${v} 1 kg`, `${v} 2,5 kg`]),
  },
  {
    id: 5,
    name: 'Pots familiaux',
    kind: 'pot',
    packing: [6, 8],
    price: [27.3, 44.85],
    items: range(
      ['Pot trois parfums 1 L'],
      [...FLAVOURS.map((f) => `Pot ${f} 1 L`), ...FLAVOURS.slice(0, 12).map((f) => `Pot ${f} 500 mL`)],
    ),
  },
  {
    id: 6,
    name: 'Desserts glacés',
    kind: 'cake',
    packing: [6, 8],
    price: [42.6, 79.2],
    items: [
      'Bûche glacée vanille framboise',
      'Bûche glacée chocolat praliné',
      'Bûche glacée marron',
      'Vacherin meringué',
      'Cassata sicilienne',
      'Tiramisu glacé',
      'Omelette norvégienne',
      'Profiteroles glacées',
      'Sorbets assortis en coques',
      'Mini-cônes assortis',
      'Nougat glacé au miel',
      'Parfait glacé café',
      'Soufflé glacé Grand Marnier',
      'Mystère praliné',
      'Vacherin fraise pistache',
      'Entremets glacé trois chocolats',
      'Coupe liégeoise chocolat',
      'Coupe liégeoise café',
      'Citron givré',
      'Orange givrée',
      'Noix de coco givrée',
      'Assiette de macarons glacés',
      'Gâteau glacé anniversaire',
      'Mini-tartelettes glacées',
      'Bombe glacée Plombières',
    ],
  },
  {
    id: 7,
    name: 'Pâtisseries surgelées',
    kind: 'pastry',
    packing: [50, 40, 20],
    price: [29.5, 68.4],
    items: [
      'Croissants pur beurre crus',
      'Pains au chocolat crus',
      'Mini-viennoiseries assorties',
      'Pains aux raisins crus',
      'Chaussons aux pommes',
      'Brioches tressées',
      'Makroud aux dattes',
      'Baklawa aux amandes',
      'Baklawa aux pistaches',
      'Samsa au sésame',
      'Mille-feuilles',
      'Cornes de gazelle',
      'Feuilles de brick',
      'Ghraiba au sorgho',
      'Kaak warka',
      'Bjawia aux fruits secs',
      'Zlabia au miel',
      'Bambalouni',
      'Mini-pizzas',
      'Bricks au thon',
      'Fricassés',
      'Tartes au citron meringuées',
      'Éclairs au chocolat',
      'Choux à la crème',
      'Macarons assortis',
    ],
  },
];

/**
 * Nine triples against 42 flavours, so an index into FLAVOURS cannot be used here as it stands: it
 * would run past the end from the tenth flavour on.
 */
export const FLAVOUR_COLORS: readonly (readonly [number, number, number])[] = [
  [250, 235, 190],
  [235, 90, 120],
  [250, 230, 90],
  [250, 170, 60],
  [150, 200, 110],
  [200, 140, 70],
  [150, 100, 60],
  [120, 60, 40],
  [240, 240, 240],
];

/**
 * A section of the public showcase. It is separate from CategorySeed: its products are written out
 * one by one with a fixed price and a description, not generated from flavours and a price range.
 */
export interface ShowcaseSeed {
  name: string;
  /**
   * Plain lower-case text without accents or blanks, so "Cônes" has the slug "cones". The products
   * follow the same form.
   */
  slug: string;
  kind: PictureKind;
  /**
   * An id from BRANDS. The type is a bare number, so the compiler does not notice one that matches
   * no brand.
   */
  brand: number;
  /**
   * Prices here are single figures such as 1.8, whereas the price pair of CategorySeed is a range
   * for a whole carton; the two should not be mixed.
   */
  products: { name: string; slug: string; price: number; description: string }[];
}

/**
 * Each of the five brands has exactly one section, in the order of their ids. Product slugs are
 * distinct over the whole list and not just within a section; keep that when adding one.
 */
export const SHOWCASE: ShowcaseSeed[] = [
  {
    name: 'Glaces bâtonnets',
    slug: 'batonnets',
    kind: 'stick',
    brand: 1,
    products: [
      {
        name: 'Ormelle Choco Intense',
        slug: 'choco-intense',
        price: 1.8,
        description:
          'Une glace à la vanille Bourbon enrobée d’une épaisse couche de chocolat au lait craquant. Le classique des après-midi d’été, vendu à l’unité.',
      },
      {
        name: 'Ormelle Fraise des Bois',
        slug: 'fraise-des-bois',
        price: 1.2,
        description:
          'Sorbet à la fraise, 40 % de fruits, sans colorant. Rafraîchissant et léger, idéal pour les enfants.',
      },
      {
        name: 'Ormelle Mangue Passion',
        slug: 'mangue-passion',
        price: 1.5,
        description: 'Un cœur de sorbet passion dans une glace onctueuse à la mangue.',
      },
    ],
  },
  {
    name: 'Cônes',
    slug: 'cones',
    kind: 'cone',
    brand: 2,
    products: [
      {
        name: 'Polaria Cône Pistache',
        slug: 'cone-pistache',
        price: 2.5,
        description:
          'Crème glacée à la pistache de Sicile dans un biscuit croustillant nappé de chocolat, éclats de pistache sur le dessus.',
      },
      {
        name: 'Polaria Cône Caramel',
        slug: 'cone-caramel',
        price: 2.3,
        description: 'Glace vanille et sauce caramel au beurre salé, le tout dans un cône gaufré.',
      },
    ],
  },
  {
    name: 'Pots familiaux',
    slug: 'pots',
    kind: 'pot',
    brand: 3,
    products: [
      {
        name: 'Givrelle Trois Parfums 1 L',
        slug: 'trois-parfums',
        price: 8.9,
        description:
          'Vanille, chocolat et fraise côte à côte dans un pot refermable d’un litre, pour toute la famille.',
      },
      {
        name: 'Givrelle Nougat 1 L',
        slug: 'nougat',
        price: 9.5,
        description: 'Glace au nougat, morceaux d’amandes caramélisées et miel de thym.',
      },
    ],
  },
  {
    name: 'Desserts glacés',
    slug: 'desserts',
    kind: 'cake',
    brand: 4,
    products: [
      {
        name: 'Jasmina Bûche Framboise',
        slug: 'buche-framboise',
        price: 24.5,
        description: 'Bûche glacée vanille et sorbet framboise sur un biscuit moelleux, pour 8 personnes.',
      },
      {
        name: 'Jasmina Cassata',
        slug: 'cassata',
        price: 18.9,
        description: 'Cassata aux fruits confits et pistaches, à servir en tranches bien froides.',
      },
    ],
  },
  {
    name: 'Surgelés salés',
    slug: 'sales',
    kind: 'veg',
    brand: 5,
    products: [
      {
        name: 'Ksar Frais Mélange Couscous',
        slug: 'melange-couscous',
        price: 5.6,
        description:
          'Carottes, navets, courgettes et pois chiches, coupés et prêts à cuire pour un couscous du vendredi.',
      },
      {
        name: 'Ksar Frais Feuilles de Brick',
        slug: 'feuilles-brick',
        price: 3.2,
        description: 'Dix feuilles de brick fines et souples, surgelées le jour de leur fabrication.',
      },
    ],
  },
];

/**
 * Listed by rising amount, from 300 to 5000, all whole numbers. Slugs are distinct and are
 * shortened by hand, as with "bac-inox" for "Bac à glace inox", so they cannot be worked out from
 * the name.
 */
export const GIFTS: { name: string; slug: string; amount: number }[] = [
  { name: 'Tablier et casquette Ormelle', slug: 'tablier', amount: 300 },
  { name: 'Bac à glace inox', slug: 'bac-inox', amount: 600 },
  { name: 'Parasol publicitaire', slug: 'parasol', amount: 800 },
  { name: 'Chaises pliantes (lot de 4)', slug: 'chaises', amount: 900 },
  { name: 'Présentoir à cônes', slug: 'presentoir', amount: 1200 },
  { name: 'Balance électronique', slug: 'balance', amount: 1500 },
  { name: 'Enseigne lumineuse', slug: 'enseigne', amount: 2500 },
  { name: 'Congélateur vitrine 300 L', slug: 'congelateur', amount: 5000 },
];

/**
 * The sizes mix landscape (600 by 400), portrait (400 by 600) and square (500 by 500), so a page
 * showing them meets all three shapes. The label is a text of its own and not the slug with
 * accents: "entrepot" is labelled "Froid" and "camion" is labelled "Livraison".
 */
export const PHOTOS: { slug: string; width: number; height: number; label: string }[] = [
  { slug: 'usine', width: 600, height: 400, label: 'Usine' },
  { slug: 'laboratoire', width: 400, height: 600, label: 'Laboratoire' },
  { slug: 'camion', width: 640, height: 360, label: 'Livraison' },
  { slug: 'vitrine', width: 500, height: 500, label: 'Vitrine' },
  { slug: 'salon', width: 360, height: 640, label: 'Salon' },
  { slug: 'equipe', width: 600, height: 450, label: 'Équipe' },
  { slug: 'entrepot', width: 450, height: 600, label: 'Froid' },
  { slug: 'degustation', width: 480, height: 480, label: 'Goûter' },
];

export const VIDEOS = ['aqz-KE-bpKQ', 'eRsGyueVLvQ', 'R6MlUcmOul8'];

/**
 * The 24 governorates of Tunisia. Tunis alone has a custom text, so code reading this list must
 * cope with the field being absent and have the label to fall back on.
 */
export const GOVERNORATES: { label: string; custom?: string }[] = [
  { label: 'Tunis', custom: 'Tunis (siège et dépôt central)' },
  { label: 'Ariana' },
  { label: 'Ben Arous' },
  { label: 'La Manouba' },
  { label: 'Nabeul' },
  { label: 'Zaghouan' },
  { label: 'Bizerte' },
  { label: 'Béja' },
  { label: 'Jendouba' },
  { label: 'Le Kef' },
  { label: 'Siliana' },
  { label: 'Sousse' },
  { label: 'Monastir' },
  { label: 'Mahdia' },
  { label: 'Sfax' },
  { label: 'Kairouan' },
  { label: 'Kasserine' },
  { label: 'Sidi Bouzid' },
  { label: 'Gabès' },
  { label: 'Médenine' },
  { label: 'Tataouine' },
  { label: 'Gafsa' },
  { label: 'Tozeur' },
  { label: 'Kébili' },
];
