// Customers, their sessions and their pending enrolments.
import type { Db } from './index';

export interface CustomerRow {
  id: number;
  code: string;
  name: string;
  phone: string | null;
  city: number | null;
  password_hash: string | null;
  enrolled_at: string | null;
  loyalty_enabled: number;
  ecommerce_enabled: number;
  rr_enabled: number;
  points: number;
}

export interface EnrolmentRow {
  customer_id: number;
  phone: string;
  city: number;
  code_digest: string;
  attempts: number;
  expires_at: string;
}

export function customerByCode(db: Db, code: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE code = ?').get(code) as CustomerRow | undefined;
}

export function customerById(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function setPassword(db: Db, customerId: number, passwordHash: string): void {
  db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(passwordHash, customerId);
}

export function enrol(db: Db, customerId: number, phone: string, city: number, passwordHash: string, at: string): void {
  db.prepare('UPDATE customers SET phone = ?, city = ?, password_hash = ?, enrolled_at = ? WHERE id = ?').run(
    phone,
    city,
    passwordHash,
    at,
    customerId,
  );
}

export function addPoints(db: Db, customerId: number, delta: number): void {
  db.prepare('UPDATE customers SET points = points + ? WHERE id = ?').run(delta, customerId);
}

export function createSession(
  db: Db,
  session: {
    tokenDigest: string;
    customerId: number;
    createdAt: string;
    expiresAt: string;
    uiid: string;
    model: string;
    maker: string;
  },
): void {
  db.prepare(
    `INSERT INTO sessions (token_digest, customer_id, created_at, expires_at, device_uiid, device_model, device_maker)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    session.tokenDigest,
    session.customerId,
    session.createdAt,
    session.expiresAt,
    session.uiid,
    session.model,
    session.maker,
  );
}

/** The customer of a live session: known digest, not revoked, not expired. */
export function customerBySession(db: Db, tokenDigest: string, now: string): CustomerRow | undefined {
  return db
    .prepare(
      `SELECT customers.* FROM sessions JOIN customers ON customers.id = sessions.customer_id
       WHERE sessions.token_digest = ? AND sessions.revoked_at IS NULL AND sessions.expires_at > ?`,
    )
    .get(tokenDigest, now) as CustomerRow | undefined;
}

export function revokeSession(db: Db, tokenDigest: string, at: string): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_digest = ? AND revoked_at IS NULL').run(at, tokenDigest);
}

export function saveEnrolment(db: Db, row: EnrolmentRow): void {
  db.prepare(
    `INSERT INTO enrolments (customer_id, phone, city, code_digest, attempts, expires_at) VALUES (?, ?, ?, ?, 0, ?)
     ON CONFLICT (customer_id) DO UPDATE SET phone = excluded.phone, city = excluded.city,
       code_digest = excluded.code_digest, attempts = 0, expires_at = excluded.expires_at`,
  ).run(row.customer_id, row.phone, row.city, row.code_digest, row.expires_at);
}

export function enrolmentOf(db: Db, customerId: number): EnrolmentRow | undefined {
  return db.prepare('SELECT * FROM enrolments WHERE customer_id = ?').get(customerId) as EnrolmentRow | undefined;
}

export function countFailedAttempt(db: Db, customerId: number): void {
  db.prepare('UPDATE enrolments SET attempts = attempts + 1 WHERE customer_id = ?').run(customerId);
}

export function dropEnrolment(db: Db, customerId: number): void {
  db.prepare('DELETE FROM enrolments WHERE customer_id = ?').run(customerId);
}
