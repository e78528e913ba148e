// The session restore: the stored token, when there is one, goes to the session check. It
// runs once per store, at the gate's first showing, or just before it in the browser when
// the page's public data request has already left (the order of the two stays the same).
import type { AppStore } from '../store';
import { loadCustomerTree } from './customerTree';

const started = new WeakSet<AppStore>();

export function restoreSession(store: AppStore): void {
  if (started.has(store)) return;
  started.add(store);
  // The customer tree's code loads while the session is checked.
  void store.user.getState().checkStoredSession(() => {
    loadCustomerTree().catch(() => {});
  });
}
