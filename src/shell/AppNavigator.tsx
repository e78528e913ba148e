// The gate: the public tree while no customer is logged in, the customer tree while one
// is. A stored session is restored once, on the first showing.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import { showMessageBox } from '../platform/feedback';
import type { PublicDrawerParamList } from '../routes';
import { useAppStore, useUser } from '../store';
import { loadCustomerTree, loadedCustomerTree } from './customerTree';
import { PublicNavigator } from './PublicNavigator';
import { answeredRestore, restoreSession } from './sessionRestore';

export function AppNavigator() {
  const store = useAppStore();
  const logged = useUser((s) => s.logged);
  const sessionEnd = useUser((s) => s.sessionEnd);
  const navigation = useNavigation<NavigationProp<PublicDrawerParamList>>();
  // The restore may have loaded the tree's code before the first drawing.
  const [CustomerTree, setCustomerTree] = useState<ComponentType | null>(loadedCustomerTree);
  // A start whose session check had answered before the app ran (the page's own, in the
  // browser) draws nothing until the restore has settled and, for a customer, the customer
  // tree is ready: the public home would only show for a moment.
  const [restoring, setRestoring] = useState(() => answeredRestore(store));
  const [holding, setHolding] = useState(() => restoring !== null);

  useEffect(() => restoreSession(store), [store]);

  useEffect(() => {
    if (!restoring) return;
    let current = true;
    void restoring.then(() => {
      if (!current) return;
      setRestoring(null);
      if (!store.user.getState().logged) setHolding(false);
    });
    return () => {
      current = false;
    };
  }, [restoring, store]);

  // The customer tree's code loads when a customer is logged in (the restore starts it
  // early), not at start. When it cannot be fetched (in the browser, a dropped connection)
  // the customer is not in: the public screen stays as after a login that brought no
  // reply, and the next login, which raises `logged` again, fetches the code again.
  useEffect(() => {
    if (!logged) return;
    let current = true;
    loadCustomerTree().then(
      (tree) => current && setCustomerTree(() => tree),
      () => {
        if (!current) return;
        setHolding(false);
        store.user.getState().UPDATE('logged', false);
      },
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

  if (logged && CustomerTree) return <CustomerTree key="customer" />;
  if (holding && (restoring !== null || logged)) return null;
  return <PublicNavigator key="public" />;
}
