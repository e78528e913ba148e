// The gate: the public tree while no customer is logged in, the customer tree while one
// is. A stored session is restored once, on the first showing.
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';

import { readToken } from '../platform/tokenStorage';
import { useUser } from '../store';
import { loadCustomerTree } from './customerTree';
import { PublicNavigator } from './PublicNavigator';

export function AppNavigator() {
  const logged = useUser((s) => s.logged);
  const checkSession = useUser((s) => s.checkSession);
  const restored = useRef(false);
  const [CustomerTree, setCustomerTree] = useState<ComponentType | null>(null);

  // The customer tree's code loads when a customer may be about to see it (a stored token,
  // a login), not at start.
  const load = useCallback(() => {
    loadCustomerTree().then(
      (tree) => setCustomerTree(() => tree),
      () => {},
    );
  }, []);

  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    void (async () => {
      let token: string | null = null;
      try {
        token = await readToken();
      } catch {
        return;
      }
      if (!token) return;
      // The tree's code loads while the session is checked.
      load();
      // The token goes to the session check exactly as stored, untrimmed.
      await checkSession({ token });
    })();
  }, [checkSession, load]);

  useEffect(() => {
    if (logged) load();
  }, [logged, load]);

  return logged && CustomerTree ? <CustomerTree key="customer" /> : <PublicNavigator key="public" />;
}
