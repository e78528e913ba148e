// Seeds an empty database with the demo producer's data, in one transaction, and lists
// the pictures that go with it.
import type { Db } from '../db';
import { courierCode, hashPasswordForSeed } from '../security';
import { demoLogins, ENROLMENT_CODES, type DemoCustomerLogin } from '../settings';
import { normalise } from '../text';
import { REQUEST_STATES } from '../db/loyalty';
import {
  BRANDS,
  CATEGORIES,
  FLAVOUR_COLORS,
  GIFTS,
  GOVERNORATES,
  PHOTOS,
  SHOWCASE,
  VIDEOS,
  type ShowcaseSeed,
} from './catalogue';
import { flavourColours } from './flavours';
import type { PictureSpec } from './pictures';

/** How many shop products and showcase categories a seed holds. */
export interface SeedSize {
  products: number;
  showcaseCategories: number;
}

const BASE_PRODUCT_COUNT = CATEGORIES.reduce((n, category) => n + category.items.length, 0);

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

function slugLogo(brandId: number): string {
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

/** Every picture that the seed data names, with how to draw it. */
export function pictureSpecs(size: SeedSize = DEMO_SEED): PictureSpec[] {
  const specs: PictureSpec[] = [];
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
  for (const product of productSeeds(Math.min(size.products, BASE_PRODUCT_COUNT))) {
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

const WHITE_RGB = [255, 255, 255] as const;

interface CustomerSeed {
  code: string;
  name: string;
  phone: string | null;
  city: number | null;
  flags: { loyalty: boolean; ecommerce: boolean; rr: boolean };
  points: number;
  /** The turnover of each year; the tier it reaches gives the year's standard discount. */
  years: { 2022: number; 2023: number };
}

const CUSTOMERS: CustomerSeed[] = [
  {
    code: '1001',
    name: 'Épicerie Ben Salah',
    phone: '98123456',
    city: 1,
    flags: { loyalty: true, ecommerce: true, rr: true },
    points: 1850,
    years: { 2022: 41250.5, 2023: 27640.75 },
  },
  {
    code: '1002',
    name: 'Supérette El Amen',
    phone: '22345678',
    city: 15,
    flags: { loyalty: false, ecommerce: false, rr: false },
    points: 320,
    years: { 2022: 12800, 2023: 16350.2 },
  },
  {
    code: '1003',
    name: 'Kiosque La Corniche',
    phone: '55678901',
    city: 12,
    flags: { loyalty: false, ecommerce: true, rr: false },
    points: 0,
    years: { 2022: 58900, 2023: 61200.4 },
  },
  {
    code: ENROLMENT_CODES[0],
    name: 'Alimentation Générale Trabelsi',
    phone: '22123456',
    city: null,
    flags: { loyalty: true, ecommerce: true, rr: true },
    points: 640,
    years: { 2022: 9400, 2023: 11800.6 },
  },
  {
    code: ENROLMENT_CODES[1],
    name: 'Mini-market Essalem',
    phone: '20111222',
    city: null,
    flags: { loyalty: true, ecommerce: true, rr: false },
    points: 150,
    years: { 2022: 21000, 2023: 8900 },
  },
  {
    code: ENROLMENT_CODES[2],
    name: 'Boutique Dar Jerba',
    phone: '55111222',
    city: null,
    flags: { loyalty: false, ecommerce: true, rr: false },
    points: 0,
    years: { 2022: 15500, 2023: 33100 },
  },
];

// 2022 ids 1-4, 2023 ids 5-8; a max above 50000 marks the open top tier.
const TIERS: { year: number; name: string; min: number; max: number; discount: number; ristourne: number }[] = [
  { year: 2022, name: 'Bronze', min: 0, max: 14999, discount: 0, ristourne: 0 },
  { year: 2022, name: 'Argent', min: 15000, max: 29999, discount: 1, ristourne: 1 },
  { year: 2022, name: 'Or', min: 30000, max: 49999, discount: 2, ristourne: 2 },
  { year: 2022, name: 'Platine', min: 50000, max: 9999999, discount: 3, ristourne: 3 },
  { year: 2023, name: 'Bronze', min: 0, max: 15000, discount: 0, ristourne: 0 },
  { year: 2023, name: 'Argent', min: 15000, max: 30000, discount: 2, ristourne: 1 },
  { year: 2023, name: 'Or', min: 30000, max: 50000, discount: 3, ristourne: 2 },
  { year: 2023, name: 'Platine', min: 50000, max: 1000000, discount: 4, ristourne: 3 },
];

function tierIdFor(year: number, chiffre: number): number {
  let id = 0;
  TIERS.forEach((tier, i) => {
    if (tier.year === year && chiffre >= tier.min) id = i + 1;
  });
  return id;
}

const NOTIFICATIONS: Record<string, { created_at: string; title: string; body: string }[]> = {
  '1001': [
    {
      created_at: '2023-11-05T09:07:00+01:00',
      title: 'Nouveaux cônes',
      body: 'Le cône caramel beurre salé est disponible dans la boutique dès aujourd’hui.',
    },
    {
      created_at: '2023-11-02T23:45:00Z',
      title: 'Votre cadeau arrive',
      body: 'Votre parasol publicitaire a été validé, le livreur passera cette semaine.',
    },
    {
      created_at: '2023-10-28T16:20:00+01:00',
      title: 'Promotion de la semaine',
      body: '15 % de remise sur les bâtonnets fraise jusqu’à dimanche.',
    },
    {
      created_at: '2023-10-15T08:00:00',
      title: 'Tournée de livraison',
      body: 'La tournée du Grand Tunis passe désormais le mardi et le vendredi.',
    },
    {
      created_at: '2023-09-30T12:00:00.000Z',
      title: 'Ristourne 2022',
      body: 'Vos vouchers de ristourne 2022 sont disponibles dans l’onglet Ristourne.',
    },
    {
      created_at: '2023-11-04T18:30:00+01:00',
      title: 'Palier Or en vue',
      body: 'Encore un peu plus de 2359 DT de chiffre d’affaires pour passer au palier Or.',
    },
    {
      created_at: '2023-11-03T07:15:00',
      title: 'Facture FA23-2301',
      body: 'Votre facture du 3 novembre est disponible dans l’historique.',
    },
    {
      created_at: '2023-10-31T22:50:00-02:00',
      title: 'Points fidélité crédités',
      body: 'Les points de vos dernières factures ont été ajoutés à votre solde.',
    },
    {
      created_at: '2023-10-22T10:05:00+02:00',
      title: 'Nouveau parfum pistache',
      body: 'Le pot familial pistache rejoint le catalogue, commandez-le dès maintenant.',
    },
    {
      created_at: '2023-10-09T14:40:00Z',
      title: 'Maintenance de l’application',
      body: 'Une courte maintenance aura lieu dimanche entre 2 h et 3 h.',
    },
    {
      created_at: '2023-10-01T06:00:00+01:00',
      title: 'Horaires d’automne',
      body: 'Les dépôts ouvrent désormais de 7 h à 16 h du lundi au samedi.',
    },
    {
      created_at: '2023-09-18T20:10:00',
      title: 'Enquête de satisfaction',
      body: 'Donnez-nous votre avis sur les livraisons du mois d’août.',
    },
  ],
  '1002': [
    {
      created_at: '2023-11-03T10:15:00+01:00',
      title: 'Bienvenue',
      body: 'Merci d’avoir rejoint le programme fidélité.',
    },
    {
      created_at: '2023-10-20T18:30:00Z',
      title: 'Horaires d’été',
      body: 'Le dépôt de Sfax ouvre de 6 h à 14 h jusqu’à fin octobre.',
    },
  ],
  '1003': [
    {
      created_at: '2023-11-04T07:45:00+01:00',
      title: 'Commande livrée',
      body: 'Votre commande CMD-2023-000118 a été livrée.',
    },
    {
      created_at: '2023-10-01T09:00:00',
      title: 'Catalogue d’hiver',
      body: 'Les bûches glacées sont de retour pour les fêtes.',
    },
  ],
};

const VOUCHERS: Record<string, { value: number; year: number; status: string }[]> = {
  '1001': [
    { value: 180.5, year: 2021, status: 'USED' },
    { value: 250, year: 2022, status: 'USED' },
    { value: 412.75, year: 2022, status: 'CREATED' },
    { value: 120, year: 2023, status: 'CREATED' },
    { value: 95.25, year: 2023, status: 'EXPIRED' },
    { value: 60, year: 2023, status: 'USED' },
  ],
  '2001': [{ value: 45, year: 2023, status: 'CREATED' }],
};

const INVOICE_COUNT: Record<string, number> = { '1001': 6, '1002': 2, '1003': 3, '2001': 1, '2002': 1, '2003': 1 };

export interface SeedResult {
  logins: DemoCustomerLogin[];
}

export function seed(db: Db, now: Date = new Date(), size: SeedSize = DEMO_SEED): SeedResult {
  const logins = demoLogins();
  const passwords = new Map(logins.map((login) => [login.code, login.password]));
  const products = productSeeds(size.products);
  const iso = (daysAgo: number) => new Date(now.getTime() - daysAgo * 86400000).toISOString();

  db.transaction(() => {
    const city = db.prepare('INSERT INTO cities (value, label, custom) VALUES (?, ?, ?)');
    GOVERNORATES.forEach((g, i) => city.run(i + 1, g.label, g.custom ?? null));

    const brand = db.prepare('INSERT INTO brands (id, name) VALUES (?, ?)');
    for (const b of BRANDS) brand.run(b.id, b.name);
    const category = db.prepare('INSERT INTO categories (id, name) VALUES (?, ?)');
    for (const c of CATEGORIES) category.run(c.id, c.name);
    const product = db.prepare(
      `INSERT INTO products (id, name, image, price, discount, packing_qty, category_id, brand_id, is_new, search_text, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const loyalty = db.prepare('INSERT INTO product_loyalty (product_id, packing, points) VALUES (?, ?, ?)');
    for (const p of products) {
      // The shop's keyword search looks in the product names only.
      const search = normalise(p.name);
      product.run(
        p.id,
        p.name,
        p.image,
        p.price,
        p.discount,
        p.packingQty,
        p.categoryId,
        p.brandId,
        p.isNew ? 1 : 0,
        search,
        p.id,
      );
      for (const entry of p.loyalty) loyalty.run(p.id, entry.packing, entry.points);
    }

    const tier = db.prepare(
      'INSERT INTO tiers (id, year, name, min, max, discount, ristourne, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    TIERS.forEach((t, i) => tier.run(i + 1, t.year, t.name, t.min, t.max, t.discount, t.ristourne, i));

    const customer = db.prepare(
      `INSERT INTO customers (code, name, phone, city, password_hash, enrolled_at, loyalty_enabled, ecommerce_enabled, rr_enabled, points)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const year = db.prepare(
      'INSERT INTO customer_years (customer_id, year, chiffre, remise_std, tier_id) VALUES (?, ?, ?, ?, ?)',
    );
    const invoice = db.prepare(
      'INSERT INTO invoices (customer_id, invoice_date, invoice_ref, points) VALUES (?, ?, ?, ?)',
    );
    const invoiceLine = db.prepare(
      'INSERT INTO invoice_lines (invoice_id, qty, product_name, points) VALUES (?, ?, ?, ?)',
    );
    const voucher = db.prepare('INSERT INTO vouchers (customer_id, value, year, status, code) VALUES (?, ?, ?, ?, ?)');
    const notification = db.prepare(
      'INSERT INTO notifications (customer_id, created_at, title, body) VALUES (?, ?, ?, ?)',
    );
    let invoiceNumber = 2300;
    for (const c of CUSTOMERS) {
      const password = passwords.get(c.code);
      const result = customer.run(
        c.code,
        c.name,
        c.phone,
        c.city,
        password ? hashPasswordForSeed(password) : null,
        password ? iso(400) : null,
        c.flags.loyalty ? 1 : 0,
        c.flags.ecommerce ? 1 : 0,
        c.flags.rr ? 1 : 0,
        c.points,
      );
      const id = Number(result.lastInsertRowid);
      for (const y of [2022, 2023] as const) {
        const chiffre = c.years[y];
        const tierId = tierIdFor(y, chiffre);
        year.run(id, y, chiffre, TIERS[tierId - 1].discount, tierId);
      }
      for (let n = 0; n < (INVOICE_COUNT[c.code] ?? 0); n++) {
        invoiceNumber++;
        const lines = [0, 1, 2, 3].slice(0, 2 + ((n + id) % 3)).map((k) => {
          const p = products[(id * 11 + n * 5 + k * 17) % products.length];
          const qty = 1 + ((n + k * 3) % 6);
          return { qty, name: p.name, points: k === 2 ? 0 : qty * (p.loyalty[0]?.points ?? 0) };
        });
        const points = lines.reduce((sum, line) => sum + line.points, 0);
        const date = `2023-${String(11 - n).padStart(2, '0')}-${String(3 + ((n * 7) % 24)).padStart(2, '0')}T10:30:00+01:00`;
        const invoiceId = Number(invoice.run(id, date, `FA23-${invoiceNumber}`, points).lastInsertRowid);
        for (const line of lines) invoiceLine.run(invoiceId, line.qty, line.name, line.points);
      }
      (VOUCHERS[c.code] ?? []).forEach((v, i) => {
        voucher.run(id, v.value, v.year, v.status, `RST-${v.year}-${c.code}-${String(i + 1).padStart(3, '0')}`);
      });
      for (const n of NOTIFICATIONS[c.code] ?? []) notification.run(id, n.created_at, n.title, n.body);
    }

    const gift = db.prepare('INSERT INTO gifts (id, name, image, amount, position) VALUES (?, ?, ?, ?, ?)');
    GIFTS.forEach((g, i) => gift.run(i + 1, g.name, `cadeau-${g.slug}.png`, g.amount, i));
    const giftId = (slug: string) => GIFTS.findIndex((g) => g.slug === slug) + 1;

    // Request 1 is the validated one whose delivery can be scanned.
    const request = db.prepare(
      `INSERT INTO gift_requests (customer_id, gift_id, points, status, delivery_token, courier_code, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const first = (db.prepare('SELECT id FROM customers WHERE code = ?').get('1001') as { id: number }).id;
    const requests: [string, string, string, number][] = [
      ['parasol', REQUEST_STATES.validated, 'LIV-2023-0417', 3],
      ['tablier', REQUEST_STATES.delivered, 'LIV-2023-0352', 40],
      ['presentoir', REQUEST_STATES.waiting, '', 1],
      ['chaises', REQUEST_STATES.refused, '', 20],
      ['bac-inox', REQUEST_STATES.preparing, '', 6],
    ];
    for (const [slug, status, token, daysAgo] of requests) {
      const g = GIFTS[giftId(slug) - 1];
      request.run(
        first,
        giftId(slug),
        g.amount,
        status,
        token,
        token ? courierCode() : null,
        iso(daysAgo + 5),
        iso(daysAgo),
      );
    }
    db.prepare('INSERT INTO pending_gifts (customer_id, label, courier_code, created_at) VALUES (?, ?, ?, ?)').run(
      first,
      'Kit de bienvenue : présentoir et affiches',
      courierCode(),
      iso(2),
    );

    const showcaseCategory = db.prepare(
      'INSERT INTO showcase_categories (id, name, picture, position) VALUES (?, ?, ?, ?)',
    );
    const showcaseProduct = db.prepare(
      `INSERT INTO showcase_products (category_id, name, main_image, logo, images, price, description, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let position = 0;
    showcaseSeeds(size.showcaseCategories).forEach((c, i) => {
      showcaseCategory.run(i + 1, c.name, `vitrine-${c.slug}.png`, i);
      for (const p of c.products) {
        const images = [1, 2, 3].map((n) => `vitrine-${p.slug}-${n}.png`);
        showcaseProduct.run(
          i + 1,
          p.name,
          `vitrine-${p.slug}.png`,
          slugLogo(c.brand),
          JSON.stringify(images),
          p.price,
          p.description,
          position++,
        );
      }
    });
    const photo = db.prepare('INSERT INTO photos (file, width, height) VALUES (?, ?, ?)');
    for (const p of PHOTOS) photo.run(`galerie-${p.slug}.png`, p.width, p.height);
    const video = db.prepare('INSERT INTO videos (youtube_id) VALUES (?)');
    for (const v of VIDEOS) video.run(v);
  })();
  return { logins };
}
