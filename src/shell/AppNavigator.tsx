// The gate: the public tree while no customer is logged in, the customer tree while one
// is. A stored session is restored once, on the first showing.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import { showMessageBox } from '../platform/feedback';
import type { PublicDrawerParamList } from '../routes';
import { useAppStore, useUser } from '../store';
import { loadCustomerTree } from './customerTree';
import { PublicNavigator } from './PublicNavigator';
import { restoreSession } from './sessionRestore';

export function AppNavigator() {
  const store = useAppStore();
  const logged = useUser((s) => s.logged);
  const sessionEnd = useUser((s) => s.sessionEnd);
  const navigation = useNavigation<NavigationProp<PublicDrawerParamList>>();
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

  // A session the server ended: the public tree, just rebuilt, opens at the login over its
  // home, and says why.
  useEffect(() => {
    if (logged || sessionEnd === null) return;
    const message = store.user.getState().takeSessionEnd();
    if (message === null) return;
    navigation.navigate('Home', { screen: 'Login', initial: false });
    showMessageBox(message);
  }, [logged, sessionEnd, store, navigation]);

  return logged && CustomerTree ? <CustomerTree key="customer" /> : <PublicNavigator key="public" />;
}
