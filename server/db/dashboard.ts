// The customer's figures: tiers, yearly turnover, invoices, vouchers and notifications.
// Every query that reads a customer's data takes the customer's id.
import type { Db } from './index';

export interface TierRow {
  id: number;
  year: number;
  name: string;
  min: number;
  max: number;
  discount: number;
  ristourne: number;
}

export interface YearRow {
  year: number;
  chiffre: number;
  remise_std: number;
  tier_id: number;
}

export interface InvoiceRow {
  id: number;
  invoice_date: string;
  invoice_ref: string;
  points: number;
}

/**
 * `invoice_id` lets the caller sort the lines of several invoices, fetched in one query, back to
 * their invoices.
 */
export interface InvoiceLineRow {
  invoice_id: number;
  qty: number;
  product_name: string;
  points: number;
}

export interface VoucherRow {
  id: number;
  value: number;
  year: number;
  status: string;
  code: string;
}

export interface NotificationRow {
  id: number;
  created_at: string;
  title: string;
  body: string;
}

/**
 * The tiers of all years in one list, each year's together and in their `position` order.
 */
export function tiers(db: Db): TierRow[] {
  return db
    .prepare('SELECT id, year, name, min, max, discount, ristourne FROM tiers ORDER BY year, position')
    .all() as TierRow[];
}

/**
 * Takes no customer id because tiers are shared by all customers; undefined when the id is
 * unknown.
 */
export function tierById(db: Db, id: number): TierRow | undefined {
  return db.prepare('SELECT id, year, name, min, max, discount, ristourne FROM tiers WHERE id = ?').get(id) as
    TierRow | undefined;
}

/**
 * Oldest year first; a customer without figures gets an empty list.
 */
export function customerYears(db: Db, customerId: number): YearRow[] {
  return db
    .prepare('SELECT year, chiffre, remise_std, tier_id FROM customer_years WHERE customer_id = ? ORDER BY year')
    .all(customerId) as YearRow[];
}

/**
 * Invoices of the same date are ordered by id, so the cut at `limit` falls in the same place each
 * time. Dates are compared as stored text, which is chronological only while they are written year
 * first.
 */
export function lastInvoices(db: Db, customerId: number, limit: number): InvoiceRow[] {
  return db
    .prepare(
      `SELECT id, invoice_date, invoice_ref, points FROM invoices WHERE customer_id = ?
       ORDER BY invoice_date DESC, id DESC LIMIT ?`,
    )
    .all(customerId, limit) as InvoiceRow[];
}

/**
 * The customer's id is bound first, ahead of one placeholder per invoice id: two invoices give `IN
 * (?, ?)` and three values in all. Invoices of another customer add no lines, even if their ids
 * are in the list.
 */
export function invoiceLines(db: Db, customerId: number, invoiceIds: number[]): InvoiceLineRow[] {
  if (invoiceIds.length === 0) return [];
  const marks = invoiceIds.map(() => '?').join(', ');
  return db
    .prepare(
      `SELECT invoice_lines.invoice_id, invoice_lines.qty, invoice_lines.product_name, invoice_lines.points
       FROM invoice_lines JOIN invoices ON invoices.id = invoice_lines.invoice_id
       WHERE invoices.customer_id = ? AND invoice_lines.invoice_id IN (${marks})
       ORDER BY invoice_lines.id`,
    )
    .all(customerId, ...invoiceIds) as InvoiceLineRow[];
}

/**
 * Latest year first, and within a year in the order of their ids.
 */
export function vouchers(db: Db, customerId: number): VoucherRow[] {
  return db
    .prepare('SELECT id, value, year, status, code FROM vouchers WHERE customer_id = ? ORDER BY year DESC, id')
    .all(customerId) as VoucherRow[];
}

/**
 * `julianday` compares moments instead of text, so timestamps with different offsets sort
 * properly: `2024-01-01T10:00:00+02:00` is 08:00 UTC and comes after `2024-01-01T09:00:00Z` in
 * this newest-first list, though its text is the greater. A date that SQLite cannot read gives
 * NULL and goes last.
 */
export function notifications(db: Db, customerId: number): NotificationRow[] {
  return db
    .prepare(
      `SELECT id, created_at, title, body FROM notifications WHERE customer_id = ?
       ORDER BY julianday(created_at) DESC, id DESC`,
    )
    .all(customerId) as NotificationRow[];
}

export function addNotification(db: Db, customerId: number, createdAt: string, title: string, body: string): number {
  const result = db
    .prepare('INSERT INTO notifications (customer_id, created_at, title, body) VALUES (?, ?, ?, ?)')
    .run(customerId, createdAt, title, body);
  // The driver types the row id as a number or a bigint; callers get a plain number.
  return Number(result.lastInsertRowid);
}
