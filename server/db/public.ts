// Public showcase: governorates, showcase categories and products, gallery, contact messages.
import type { Db } from './index';

export interface CityRow {
  value: number;
  label: string;
  /**
   * Null is an accepted value here; the column, unlike `label`, carries no NOT NULL.
   */
  custom: string | null;
}

export interface ShowcaseCategoryRow {
  id: number;
  name: string;
  picture: string;
}

export interface ShowcaseProductRow {
  id: number;
  category_id: number;
  name: string;
  main_image: string;
  logo: string;
  /**
   * The stored text as it is: nothing here splits or parses it.
   */
  images: string;
  /**
   * A REAL column, so a fractional number, unlike the whole millimes that orders hold.
   */
  price: number;
  description: string;
}

export function cities(db: Db): CityRow[] {
  return db.prepare('SELECT value, label, custom FROM cities ORDER BY value').all() as CityRow[];
}

/**
 * The constant 1 is selected because only the presence of a row counts: `get` gives undefined when
 * no city has this value.
 */
export function cityExists(db: Db, value: number): boolean {
  return db.prepare('SELECT 1 FROM cities WHERE value = ?').get(value) !== undefined;
}

/**
 * `position` sets the order but is not returned; rows that share a position come in no guaranteed
 * order.
 */
export function showcaseCategories(db: Db): ShowcaseCategoryRow[] {
  return db
    .prepare('SELECT id, name, picture FROM showcase_categories ORDER BY position')
    .all() as ShowcaseCategoryRow[];
}

export function showcaseProducts(db: Db): ShowcaseProductRow[] {
  return db
    .prepare(
      'SELECT id, category_id, name, main_image, logo, images, price, description FROM showcase_products ORDER BY position',
    )
    .all() as ShowcaseProductRow[];
}

export function photos(db: Db): { file: string; width: number; height: number }[] {
  return db.prepare('SELECT file, width, height FROM photos ORDER BY id').all() as {
    file: string;
    width: number;
    height: number;
  }[];
}

/**
 * Unwraps the rows into plain ids in order of insertion id; an empty table gives an empty array.
 */
export function videos(db: Db): string[] {
  return (db.prepare('SELECT youtube_id FROM videos ORDER BY id').all() as { youtube_id: string }[]).map(
    (row) => row.youtube_id,
  );
}

export function saveContactMessage(
  db: Db,
  at: string,
  form: { name: string; lastname: string; mail: string; addr: string; phone: string; message: string },
): void {
  // Values bind by place, so the arguments must follow the column list. Every column is NOT NULL,
  // so a null field makes the insert throw.
  db.prepare(
    `INSERT INTO contact_messages (created_at, name, lastname, mail, addr, phone, message)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(at, form.name, form.lastname, form.mail, form.addr, form.phone, form.message);
}
