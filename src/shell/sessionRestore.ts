// The session restore: the stored token, when there is one, goes to the session check. It
// runs once per store, at the gate's first showing, or just before it in the browser when
// the page's public data request has already left (the order of the two stays the same).
import { earlySessionCheckAnswered } from '../api/earlyReply';
import type { AppStore } from '../store';
import { loadCustomerTree } from './customerTree';

interface Restore {
  settled: Promise<void>;
  /** The check's outcome was known when the restore started (the page's own, in the browser). */
  answered: boolean;
}

const restores = new WeakMap<AppStore, Restore>();

export function restoreSession(store: AppStore): void {
  if (restores.has(store)) return;
  const answered = earlySessionCheckAnswered();
  // The customer tree's code loads while the session is checked.
  const check = store.user.getState().checkStoredSession(() => {
    loadCustomerTree().catch(() => {});
  });
  const settled = check.then(
    () => {},
    () => {},
  );
  restores.set(store, { settled, answered });
}

/**
 * The restore of this store when it started with its check already answered, until it has
 * settled: the gate then waits for it (a moment) rather than draw the public home for
 * nothing. Null when there is none, or when its check had still to answer (the public home
 * then shows while it runs, as long as that takes).
 */
export function answeredRestore(store: AppStore): Promise<void> | null {
  const restore = restores.get(store);
  return restore?.answered ? restore.settled : null;
}
