// Gifts, the customers' gift requests and the pending gifts awaiting activation.
import type { Db } from './index';

export interface GiftRow {
  id: number;
  name: string;
  image: string;
  amount: number;
}

/**
 * Field names match the column names because rows are cast, not converted: a query that returns
 * this type must select each of these columns, or the field is undefined at run time without a
 * type error.
 */
export interface GiftRequestRow {
  id: number;
  customer_id: number;
  gift_id: number;
  status: string;
  /**
   * Empty from insertRequest until markValidated writes the token; the column is NOT NULL, so the
   * absence of a token is never null.
   */
  delivery_token: string;
  courier_code: string | null;
  /**
   * Equal to the creation time at first, then overwritten by markValidated and markDelivered.
   * Lists sort it as text, so callers must pass times in one format whose text order is time
   * order.
   */
  updated_at: string;
  /** The key of the request that made it; null without one. */
  request_key: string | null;
}

export interface PendingGiftRow {
  id: number;
  customer_id: number;
  label: string;
  courier_code: string;
}

/**
 * These labels are themselves the values stored in gift_requests.status. Changing a text leaves
 * the rows already written with the old one, so it needs a migration as well. The column has no
 * CHECK, and nothing here enforces an order between the states.
 */
export const REQUEST_STATES = {
  waiting: 'En attente',
  preparing: 'En préparation',
  validated: 'Validé',
  delivered: 'Livré',
  refused: 'Refusé',
} as const;

export function gifts(db: Db): GiftRow[] {
  return db.prepare('SELECT id, name, image, amount FROM gifts ORDER BY position').all() as GiftRow[];
}

export function giftById(db: Db, id: number): GiftRow | undefined {
  return db.prepare('SELECT id, name, image, amount FROM gifts WHERE id = ?').get(id) as GiftRow | undefined;
}

/**
 * Requests with the same updated_at are ordered by id, so the list is stable: of ids 4 and 7
 * changed at the same moment, 7 comes first.
 */
export function requestsOf(db: Db, customerId: number): GiftRequestRow[] {
  return db
    .prepare(
      `SELECT id, customer_id, gift_id, status, delivery_token, courier_code, updated_at, request_key
       FROM gift_requests WHERE customer_id = ? ORDER BY updated_at DESC, id DESC`,
    )
    .all(customerId) as GiftRequestRow[];
}

/**
 * Looks up by id alone, whoever the customer is; customer_id is in the row for a caller that must
 * compare it.
 */
export function requestById(db: Db, id: number): GiftRequestRow | undefined {
  return db
    .prepare(
      `SELECT id, customer_id, gift_id, status, delivery_token, courier_code, updated_at, request_key
       FROM gift_requests WHERE id = ?`,
    )
    .get(id) as GiftRequestRow | undefined;
}

/**
 * Records the request and returns its id. The customer's points balance is not touched here, so a
 * caller that also changes it needs one transaction around both. An unknown customer or gift makes
 * the insert throw, as foreign keys are on.
 */
export function insertRequest(
  db: Db,
  request: { customerId: number; giftId: number; points: number; status: string; at: string; requestKey?: string },
): number {
  const result = db
    .prepare(
      `INSERT INTO gift_requests (customer_id, gift_id, points, status, delivery_token, created_at, updated_at, request_key)
       VALUES (?, ?, ?, ?, '', ?, ?, ?)`,
    )
    .run(
      request.customerId,
      request.giftId,
      request.points,
      request.status,
      request.at,
      request.at,
      request.requestKey ?? null,
    );
  // The id column is an INTEGER PRIMARY KEY, hence the rowid itself; the driver types it as number
  // or bigint.
  return Number(result.lastInsertRowid);
}

/**
 * Applies whatever the current status is, so the caller checks that first. Validating again
 * replaces the token and courier code and clears the position of an earlier delivery. An unknown
 * id changes nothing and raises no error.
 */
export function markValidated(db: Db, id: number, deliveryToken: string, courierCode: string, at: string): void {
  db.prepare(
    `UPDATE gift_requests SET status = ?, delivery_token = ?, courier_code = ?, updated_at = ?,
       delivered_position = NULL WHERE id = ?`,
  ).run(REQUEST_STATES.validated, deliveryToken, courierCode, at, id);
}

/**
 * Leaves the delivery token and courier code in place; like markValidated, it does not look at the
 * status it replaces.
 */
export function markDelivered(db: Db, id: number, position: string, at: string): void {
  db.prepare('UPDATE gift_requests SET status = ?, delivered_position = ?, updated_at = ? WHERE id = ?').run(
    REQUEST_STATES.delivered,
    position,
    at,
    id,
  );
}

/** The oldest gift of the customer that still waits for its activation scan. */
export function pendingGiftOf(db: Db, customerId: number): PendingGiftRow | undefined {
  // Oldest means lowest id, not created_at. With gifts 3 and 5 waiting this gives 3, and 5 once
  // activatePendingGift has been run on 3.
  return db
    .prepare(
      `SELECT id, customer_id, label, courier_code FROM pending_gifts
       WHERE customer_id = ? AND activated_at IS NULL ORDER BY id LIMIT 1`,
    )
    .get(customerId) as PendingGiftRow | undefined;
}

/** The customer's gift `id` once its activation scan was accepted. */
export function activatedGiftOf(db: Db, customerId: number, id: number): PendingGiftRow | undefined {
  // A gift of another customer, one not yet activated and an unknown id all give undefined alike.
  return db
    .prepare(
      `SELECT id, customer_id, label, courier_code FROM pending_gifts
       WHERE id = ? AND customer_id = ? AND activated_at IS NOT NULL`,
    )
    .get(id, customerId) as PendingGiftRow | undefined;
}

/**
 * Setting activated_at is what takes the gift out of pendingGiftOf and into activatedGiftOf. A
 * second call overwrites the first time and position.
 */
export function activatePendingGift(db: Db, id: number, position: string, at: string): void {
  db.prepare('UPDATE pending_gifts SET activated_at = ?, activated_position = ? WHERE id = ?').run(at, position, id);
}

export interface RequestOverviewRow {
  id: number;
  customer_code: string;
  gift_name: string;
  status: string;
  delivery_token: string;
  courier_code: string | null;
  updated_at: string;
}

/** Every customer's gift requests, newest first, with the customer's code and the gift's name. */
export function allRequests(db: Db): RequestOverviewRow[] {
  // The inner joins drop no request: both keys are NOT NULL and refer to existing rows.
  return db
    .prepare(
      `SELECT gift_requests.id, customers.code AS customer_code, gifts.name AS gift_name, gift_requests.status,
              gift_requests.delivery_token, gift_requests.courier_code, gift_requests.updated_at
       FROM gift_requests
       JOIN customers ON customers.id = gift_requests.customer_id
       JOIN gifts ON gifts.id = gift_requests.gift_id
       ORDER BY gift_requests.updated_at DESC, gift_requests.id DESC`,
    )
    .all() as RequestOverviewRow[];
}

/** The gifts that still wait for their activation scan, with the customer's code. */
type WaitingPendingGift = { id: number; customer_code: string; label: string; courier_code: string };

export function waitingPendingGifts(db: Db): WaitingPendingGift[] {
  return db
    .prepare(
      `SELECT pending_gifts.id, customers.code AS customer_code, pending_gifts.label, pending_gifts.courier_code
       FROM pending_gifts JOIN customers ON customers.id = pending_gifts.customer_id
       WHERE pending_gifts.activated_at IS NULL ORDER BY pending_gifts.id`,
    )
    .all() as WaitingPendingGift[];
}
