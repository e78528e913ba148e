// Customers, their sessions and their pending enrolments.
import type { Db } from './index';

export interface CustomerRow {
  id: number;
  code: string;
  name: string;
  phone: string | null;
  city: number | null;
  password_hash: string | null;
  /** Moves on with each new password: a login checked against an older one opens no session. */
  password_version: number;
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
  /** Until when failed attempts count, across the codes sent in that time. */
  attempts_window_ends_at: string;
}

export function customerByCode(db: Db, code: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE code = ?').get(code) as CustomerRow | undefined;
}

export function customerById(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function setPassword(db: Db, customerId: number, passwordHash: string): void {
  db.prepare('UPDATE customers SET password_hash = ?, password_version = password_version + 1 WHERE id = ?').run(
    passwordHash,
    customerId,
  );
}

export function enrol(db: Db, customerId: number, phone: string, city: number, passwordHash: string, at: string): void {
  db.prepare(
    `UPDATE customers SET phone = ?, city = ?, password_hash = ?, password_version = password_version + 1,
       enrolled_at = ? WHERE id = ?`,
  ).run(phone, city, passwordHash, at, customerId);
}

export function addPoints(db: Db, customerId: number, delta: number): void {
  db.prepare('UPDATE customers SET points = points + ? WHERE id = ?').run(delta, customerId);
}

/**
 * Opens a session, only while the customer's password is still the one that the login was
 * checked against (`passwordVersion`); expired and ended sessions of every customer go at the same
 * time, and the customer's oldest live sessions beyond `keep`. False when the password changed
 * meanwhile.
 */
export function createSession(
  db: Db,
  session: {
    tokenDigest: string;
    customerId: number;
    passwordVersion: number;
    /** How many live sessions the customer keeps, this one included. */
    keep: number;
    createdAt: string;
    expiresAt: string;
    uiid: string;
    model: string;
    maker: string;
  },
): boolean {
  return db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(session.createdAt);
    db.prepare('DELETE FROM sessions WHERE revoked_at IS NOT NULL').run();
    const result = db
      .prepare(
        `INSERT INTO sessions (token_digest, customer_id, created_at, expires_at, device_uiid, device_model, device_maker)
         SELECT ?, id, ?, ?, ?, ?, ? FROM customers WHERE id = ? AND password_version = ?`,
      )
      .run(
        session.tokenDigest,
        session.createdAt,
        session.expiresAt,
        session.uiid,
        session.model,
        session.maker,
        session.customerId,
        session.passwordVersion,
      );
    if (result.changes !== 1) return false;
    db.prepare(
      `DELETE FROM sessions WHERE customer_id = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE customer_id = ? ORDER BY rowid DESC LIMIT ?)`,
    ).run(session.customerId, session.customerId, session.keep);
    return true;
  })();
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

/** Ends every live session of the customer (after a password reset). */
export function revokeSessions(db: Db, customerId: number, at: string): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL').run(at, customerId);
}

/**
 * Opens an enrolment with a new code, or gives an open one a new code. Failed attempts
 * are kept while their window lasts, so asking for a new code does not earn new guesses.
 */
export function saveEnrolment(
  db: Db,
  row: { customer_id: number; phone: string; city: number; code_digest: string; expires_at: string },
  now: string,
  attemptsWindowEndsAt: string,
): void {
  db.prepare(
    `INSERT INTO enrolments (customer_id, phone, city, code_digest, attempts, expires_at, attempts_window_ends_at)
     VALUES (@customer_id, @phone, @city, @code_digest, 0, @expires_at, @window_ends_at)
     ON CONFLICT (customer_id) DO UPDATE SET phone = excluded.phone, city = excluded.city,
       code_digest = excluded.code_digest, expires_at = excluded.expires_at,
       attempts = CASE WHEN enrolments.attempts_window_ends_at > @now THEN enrolments.attempts ELSE 0 END,
       attempts_window_ends_at = CASE WHEN enrolments.attempts_window_ends_at > @now
         THEN enrolments.attempts_window_ends_at ELSE excluded.attempts_window_ends_at END`,
  ).run({ ...row, now, window_ends_at: attemptsWindowEndsAt });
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

export function allCustomers(db: Db): CustomerRow[] {
  return db.prepare('SELECT * FROM customers ORDER BY code').all() as CustomerRow[];
}

export function openEnrolmentIds(db: Db, now: string): Set<number> {
  const rows = db.prepare('SELECT customer_id FROM enrolments WHERE expires_at > ?').all(now) as {
    customer_id: number;
  }[];
  return new Set(rows.map((row) => row.customer_id));
}
