// The gate: the public tree while no customer is logged in, the customer tree while one
// is. A stored session is restored once, on the first showing.
import { useEffect, useState, type ComponentType } from 'react';

import { useAppStore, useUser } from '../store';
import { loadCustomerTree } from './customerTree';
import { PublicNavigator } from './PublicNavigator';
import { restoreSession } from './sessionRestore';

export function AppNavigator() {
  const store = useAppStore();
  const logged = useUser((s) => s.logged);
  const [CustomerTree, setCustomerTree] = useState<ComponentType | null>(null);

  useEffect(() => restoreSession(store), [store]);

  // The customer tree's code loads when a customer is logged in (the restore starts it
  // early), not at start. When it cannot be fetched (in the browser, a dropped connection)
  // the customer is not in: the public screen stays as after a login that brought no
  // reply, and the next login, which raises `logged` again, fetches the code again.
  useEffect(() => {
    if (!logged) return;
    let current = true;
    loadCustomerTree().then(
      (tree) => current && setCustomerTree(() => tree),
      () => current && store.user.getState().UPDATE('logged', false),
    );
    return () => {
      current = false;
    };
  }, [logged, store]);

  return logged && CustomerTree ? <CustomerTree key="customer" /> : <PublicNavigator key="public" />;
}
