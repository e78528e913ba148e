// The gate: the public tree while no customer is logged in, the customer tree while one
// is. A stored session is restored once, on the first showing.
import { useEffect, useRef } from 'react';

import { readToken } from '../platform/tokenStorage';
import { useUser } from '../store';
import { PublicNavigator } from './PublicNavigator';
import { StackNav } from './StackNav';

export function AppNavigator() {
  const logged = useUser((s) => s.logged);
  const checkSession = useUser((s) => s.checkSession);
  const restored = useRef(false);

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
      // The token goes to the session check exactly as stored, untrimmed.
      if (token) await checkSession({ token });
    })();
  }, [checkSession]);

  return logged ? <StackNav key="customer" /> : <PublicNavigator key="public" />;
}
