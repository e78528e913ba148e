// Per-code counters of sensitive actions (failed logins, password resets, enrolment
// codes sent), each in a fixed window that starts with its first event.
import type { Db } from './index';

export interface Window {
  max: number;
  ms: number;
}

export type Admission = { allowed: true } | { allowed: false; retryAt: Date };

/**
 * Counts one event of `action` for `code` unless the window already holds `max` of them;
 * checking and counting are one step, so concurrent requests cannot slip past the limit.
 */
export function admit(db: Db, action: string, code: string, window: Window, now: Date): Admission {
  return db.transaction((): Admission => {
    const at = now.toISOString();
    const row = db
      .prepare('SELECT count, window_ends_at FROM code_limits WHERE action = ? AND code = ?')
      .get(action, code) as { count: number; window_ends_at: string } | undefined;
    if (!row || row.window_ends_at <= at) {
      // Ended windows of any code go at the same time, so the table stays small.
      db.prepare('DELETE FROM code_limits WHERE window_ends_at <= ?').run(at);
      db.prepare('INSERT INTO code_limits (action, code, count, window_ends_at) VALUES (?, ?, 1, ?)').run(
        action,
        code,
        new Date(now.getTime() + window.ms).toISOString(),
      );
      return { allowed: true };
    }
    if (row.count >= window.max) return { allowed: false, retryAt: new Date(row.window_ends_at) };
    db.prepare('UPDATE code_limits SET count = count + 1 WHERE action = ? AND code = ?').run(action, code);
    return { allowed: true };
  })();
}

/** Whether the window of `action` for `code` is full, without counting anything. */
export function windowFull(db: Db, action: string, code: string, window: Window, now: Date): Admission {
  const row = db
    .prepare('SELECT count, window_ends_at FROM code_limits WHERE action = ? AND code = ?')
    .get(action, code) as { count: number; window_ends_at: string } | undefined;
  if (!row || row.window_ends_at <= now.toISOString() || row.count < window.max) return { allowed: true };
  return { allowed: false, retryAt: new Date(row.window_ends_at) };
}

/** What the window of `action` for `code` holds now: none, or its count and end. */
export interface Tally {
  count: number;
  windowEndsAt: string;
}

export function tallyOf(db: Db, action: string, code: string): Tally | undefined {
  const row = db
    .prepare('SELECT count, window_ends_at FROM code_limits WHERE action = ? AND code = ?')
    .get(action, code) as { count: number; window_ends_at: string } | undefined;
  return row && { count: row.count, windowEndsAt: row.window_ends_at };
}

/**
 * Forgets the events of `action` for `code` that `seen` held (a successful login clears the
 * failures counted before its password was checked); those counted since are kept, and so
 * is a window that began after `seen`.
 */
export function forgetEvents(db: Db, action: string, code: string, seen: Tally | undefined): void {
  if (!seen) return;
  db.transaction(() => {
    db.prepare('UPDATE code_limits SET count = count - ? WHERE action = ? AND code = ? AND window_ends_at = ?').run(
      seen.count,
      action,
      code,
      seen.windowEndsAt,
    );
    db.prepare('DELETE FROM code_limits WHERE action = ? AND code = ? AND count <= 0').run(action, code);
  })();
}
