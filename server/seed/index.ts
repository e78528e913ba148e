// Seeds an empty database with the demo producer's data, in one transaction: the lists of
// catalogue.ts and customers.ts, and the catalogue at the size asked for.
import type { Db } from '../db';
import { courierCode, hashPasswordForSeed } from '../security';
import { demoLogins, type DemoCustomerLogin } from '../settings';
import { normalise } from '../text';
import { BRANDS, CATEGORIES, GIFTS, GOVERNORATES, PHOTOS, VIDEOS } from './catalogue';
import {
  CUSTOMERS,
  GIFT_CUSTOMER,
  GIFT_REQUESTS,
  INVOICE_COUNT,
  NOTIFICATIONS,
  PENDING_GIFT,
  TIERS,
  VOUCHERS,
  tierIdFor,
} from './customers';
import { DEMO_SEED, productSeeds, showcaseSeeds, slugLogo, type ProductSeed, type SeedSize } from './products';

/** When a seeded event happened: so many days before the seed's date. */
type DaysAgo = (days: number) => string;

/**
 * What the caller gets back once the data has been committed.
 */
export interface SeedResult {
  /**
   * Carries the passwords in plain form, which cannot be read back from the customers table
   * because that holds just their hashes.
   */
  logins: DemoCustomerLogin[];
}

/**
 * Enrolment and gift dates are counted back from now, while invoices and notifications keep their
 * fixed 2023 dates. Passing a set date makes the relative ones repeatable.
 */
export function seed(db: Db, now: Date = new Date(), size: SeedSize = DEMO_SEED): SeedResult {
  // Fetched once, so that the passwords hashed into the database are the same ones handed back to
  // the caller.
  const logins = demoLogins();
  const passwords = new Map(logins.map((login) => [login.code, login.password]));
  // One list serves both the shop and the invoices, so invoice lines name products that the shop
  // really has.
  const products = productSeeds(size.products);
  // Subtracts whole 24-hour days and writes UTC: with now at 2023-11-05T10:00Z, iso(2) gives
  // 2023-11-03T10:00:00.000Z.
  const iso: DaysAgo = (daysAgo) => new Date(now.getTime() - daysAgo * 86400000).toISOString();

  // The call to transaction just wraps the function; the final pair of brackets runs it. If a step
  // throws, everything before it is rolled back and the database stays empty.
  db.transaction(() => {
    seedShop(db, products);
    seedCustomers(db, products, passwords, iso);
    // Must follow seedCustomers, because it looks up the gift customer's row by code.
    seedGifts(db, iso);
    seedShowcase(db, size.showcaseCategories);
  })();
  return { logins };
}

/** The governorates, brands, categories and shop products with their loyalty points. */
function seedShop(db: Db, products: ProductSeed[]): void {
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
    // The id is passed twice: the last value is the position, so the shop's order follows the ids.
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
    // One row for each packing; a product with an empty loyalty list gets none.
    for (const entry of p.loyalty) loyalty.run(p.id, entry.packing, entry.points);
  }
}

/** The tiers, then each customer with its years, invoices, vouchers and notifications. */
function seedCustomers(db: Db, products: ProductSeed[], passwords: Map<string, string>, iso: DaysAgo): void {
  const tier = db.prepare(
    'INSERT INTO tiers (id, year, name, min, max, discount, ristourne, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The ids are set by hand as index plus one, the same numbering that tierIdFor returns. Letting
  // the database number them could break the link from customer_years.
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
  // Shared by all customers and raised before use, so the first reference is FA23-2301.
  let invoiceNumber = 2300;
  for (const c of CUSTOMERS) {
    // A customer without a demo login gets neither a password hash nor an enrolment date, and so
    // is stored as not yet enrolled.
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
      // The discount is copied from the tier into the year's row. Customer 1001 has 27640.75 in
      // 2023, which gives tier 6 and a discount of 2.
      year.run(id, y, chiffre, TIERS[tierId - 1].discount, tierId);
    }
    for (let n = 0; n < (INVOICE_COUNT[c.code] ?? 0); n++) {
      invoiceNumber++;
      // Gives two to four lines by arithmetic instead of chance, so every run builds the same
      // invoices. With customer id 1, the first invoice has 2 + 1 % 3 = 3 lines and the second has
      // 4.
      const lines = [0, 1, 2, 3].slice(0, 2 + ((n + id) % 3)).map((k) => {
        // The remainder keeps the index inside the list whatever the catalogue size, but the list
        // must not be empty. Customer id 1 and n = 0 pick indexes 11, 28 and 45 before wrapping.
        const p = products[(id * 11 + n * 5 + k * 17) % products.length];
        const qty = 1 + ((n + k * 3) % 6);
        // The third line earns no points, so longer invoices show a line without any. The others
        // multiply the quantity by the points of the product's first packing, or by 0 if it has
        // none.
        return { qty, name: p.name, points: k === 2 ? 0 : qty * (p.loyalty[0]?.points ?? 0) };
      });
      const points = lines.reduce((sum, line) => sum + line.points, 0);
      // The day stays between 3 and 26, which is valid in every month. n = 0 gives 2023-11-03, the
      // date quoted in the notification about FA23-2301, and n = 1 gives 2023-10-10.
      const date = `2023-${String(11 - n).padStart(2, '0')}-${String(3 + ((n * 7) % 24)).padStart(2, '0')}T10:30:00+01:00`;
      // The invoice goes in before its lines because they need its row id.
      const invoiceId = Number(invoice.run(id, date, `FA23-${invoiceNumber}`, points).lastInsertRowid);
      for (const line of lines) invoiceLine.run(invoiceId, line.qty, line.name, line.points);
    }
    (VOUCHERS[c.code] ?? []).forEach((v, i) => {
      voucher.run(id, v.value, v.year, v.status, `RST-${v.year}-${c.code}-${String(i + 1).padStart(3, '0')}`);
    });
    for (const n of NOTIFICATIONS[c.code] ?? []) notification.run(id, n.created_at, n.title, n.body);
  }
}

/** The gift catalogue, the gift requests and the pending gift. */
function seedGifts(db: Db, iso: DaysAgo): void {
  const gift = db.prepare('INSERT INTO gifts (id, name, image, amount, position) VALUES (?, ?, ?, ?, ?)');
  // The file name must be spelt as in pictureSpecs, or the gift would point to a picture that is
  // not drawn.
  GIFTS.forEach((g, i) => gift.run(i + 1, g.name, `cadeau-${g.slug}.png`, g.amount, i));
  // An unknown slug gives 0; the lookup below then finds no gift and throws, which undoes the
  // whole seed.
  const giftId = (slug: string) => GIFTS.findIndex((g) => g.slug === slug) + 1;

  const request = db.prepare(
    `INSERT INTO gift_requests (customer_id, gift_id, points, status, delivery_token, courier_code, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const first = (db.prepare('SELECT id FROM customers WHERE code = ?').get(GIFT_CUSTOMER) as { id: number }).id;
  for (const [slug, status, token, daysAgo] of GIFT_REQUESTS) {
    const g = GIFTS[giftId(slug) - 1];
    // Each request is created five days before its last change: the parasol changed 3 days ago, so
    // it was created 8 days ago. The points are the gift's current amount, and a courier code is
    // made only when there is a delivery token.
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
    PENDING_GIFT,
    courierCode(),
    iso(2),
  );
}

/** The public showcase: categories with their products, the photo gallery and the videos. */
function seedShowcase(db: Db, count: number): void {
  const showcaseCategory = db.prepare(
    'INSERT INTO showcase_categories (id, name, picture, position) VALUES (?, ?, ?, ?)',
  );
  const showcaseProduct = db.prepare(
    `INSERT INTO showcase_products (category_id, name, main_image, logo, images, price, description, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Runs on across categories and does not restart, so it gives one order for all showcase
  // products.
  let position = 0;
  showcaseSeeds(count).forEach((c, i) => {
    showcaseCategory.run(i + 1, c.name, `vitrine-${c.slug}.png`, i);
    for (const p of c.products) {
      // These three names are the ones pictureSpecs builds for each listed product; change both
      // together. They are stored as JSON text in a single column.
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
}
