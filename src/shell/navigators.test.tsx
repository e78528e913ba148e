// The navigators load most screens on first show, through loaders whose types the compiler
// takes on trust: each loader is resolved here and must give the screen of its route.
import { render } from '@testing-library/react-native';
import { Children, isValidElement, type ReactElement } from 'react';

import Login from '../screens/account/Login';
import ResetPass from '../screens/account/ResetPass';
import Signup from '../screens/account/Signup';
import Token from '../screens/account/Token';
import Home2 from '../screens/dashboard/Home2';
import Notifications from '../screens/dashboard/Notifications';
import QrCodeScreen from '../screens/dashboard/qrCodeScreen';
import RistourneScreen from '../screens/dashboard/RistourneScreen';
import Fidelite from '../screens/loyalty/Fidelite';
import Scan from '../screens/loyalty/Scan';
import Category from '../screens/showcase/Category';
import Contact from '../screens/showcase/Contact';
import Home from '../screens/showcase/Home';
import Medias from '../screens/showcase/Medias';
import Politique from '../screens/showcase/Politique';
import Product from '../screens/showcase/Product';
import BoutiqueHome from '../screens/shop/BoutiqueHome';
import Commande from '../screens/shop/Commande';
import Commandes from '../screens/shop/Commandes';
import Panier from '../screens/shop/Panier';
import { StoreProvider } from '../store';
import { makeStore } from '../test/render';
import { loadCustomerTree } from './customerTree';
import { MainStackScreen } from './PublicNavigator';
import { StackNav, UserNavigator } from './StackNav';

/**
 * The props read off a screen element: a route names its screen either directly or through a
 * loader.
 */
interface ScreenProps {
  name: string;
  component?: unknown;
  getComponent?: () => unknown;
}

/** Each route of a navigator element with the screen it shows, its loader run. */
function routesOf(navigator: ReactElement<{ children?: unknown }>): [string, unknown][] {
  // The elements are inspected, never drawn, so each loader has to be called here.
  // Children.toArray drops the null that a switched-off tab leaves and keeps the order, which the
  // comparisons below therefore check too.
  return Children.toArray(navigator.props.children as ReactElement[])
    .filter((child): child is ReactElement<ScreenProps> => isValidElement(child))
    .map(({ props }) => [props.name, props.getComponent ? props.getComponent() : props.component]);
}

/** The customer's tab bar as it stands with every tab on. */
async function everyTab(): Promise<ReactElement<{ children?: unknown }>> {
  const store = makeStore();
  const { UPDATE } = store.user.getState();
  // The three flags must be exactly true and the gift not null, or UserNavigator leaves the
  // matching tab out. They are set before the render so that the captured bar has all six tabs.
  UPDATE('ecommerceE', true);
  UPDATE('loyaltyE', true);
  UPDATE('RR', true);
  UPDATE('gift', { id: 5 });
  let tabs: ReactElement<{ children?: unknown }> | undefined;
  // UserNavigator reads the store through hooks, so it must be called while a component renders.
  // Calling it as a plain function yields its element tree, and returning null keeps the navigator
  // itself from being drawn, which would need a navigation container.
  function Capture() {
    tabs = UserNavigator();
    return null;
  }
  await render(
    <StoreProvider store={store}>
      <Capture />
    </StoreProvider>,
  );
  // Without this, a render that never reached Capture would surface later as an unclear error in
  // routesOf.
  if (!tabs) throw new Error('the tab bar was not drawn');
  return tabs;
}

it('every public route shows the screen of its name', () => {
  // MainStackScreen uses no hooks, so it can be called outside a render. Screens are functions and
  // compare by identity: a loader that requires the wrong module fails even if its type was
  // accepted.
  expect(routesOf(MainStackScreen())).toEqual([
    ['Home-screen', Home],
    ['Category', Category],
    ['Product', Product],
    ['Politique', Politique],
    ['Medias', Medias],
    ['Contact', Contact],
    ['Login', Login],
    ['ResetPass', ResetPass],
    ['Signup', Signup],
    ['Token', Token],
  ]);
});

it('every customer route shows the screen of its name', () => {
  // Home is given directly as a component; the other five go through their loaders.
  expect(routesOf(StackNav())).toEqual([
    ['Home', UserNavigator],
    ['cart', Panier],
    ['orders', Commandes],
    ['order', Commande],
    ['scan', Scan],
    ['showQR', QrCodeScreen],
  ]);
});

it('every customer tab shows the screen of its name', async () => {
  // Scan appears here for the gift and above for the scan route: two routes share one screen.
  expect(routesOf(await everyTab())).toEqual([
    ['tab-home', Home2],
    ['tab-boutique', BoutiqueHome],
    ['tab-fid', Fidelite],
    ['tab-rist', RistourneScreen],
    ['tab-notif', Notifications],
    ['tab-bonnus', Scan],
  ]);
});

it('the customer tree loaded on a phone is the customer stack', async () => {
  // The loader requires the module only when called, and must resolve to the very function
  // imported above.
  await expect(loadCustomerTree()).resolves.toBe(StackNav);
});
