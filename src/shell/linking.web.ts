// In the browser each screen has an address, so that the browser's Back and Forward go
// where the app's own back arrow goes and a reload reopens a public screen.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { CustomerStackParamList, CustomerTabParamList, PublicStackParamList, ScreenRouteName } from '../routes';

/** The part of a navigation state that addresses are made from and read into. */
interface State {
  routes: Route[];
}
interface Route {
  name: string;
  path?: string;
  params?: object;
  state?: State;
}
type Config = NonNullable<LinkingOptions<object>['config']>;

// Both trees sit under a root route named "Home": the drawer's for visitors, the tab bar's
// for customers. Their screens' names differ, so one map serves both.
const config: Config = {
  // A reopened customer screen (the cart, an order) has the tabs under it, so that its
  // back arrow leads somewhere.
  initialRouteName: 'Home' as never,
  screens: {
    Home: {
      path: '',
      // A reopened public screen has the public home under it, which also loads the data.
      initialRouteName: 'Home-screen',
      screens: {
        'Home-screen': '',
        Category: 'categorie/:id',
        Product: 'produit/:id',
        Politique: 'politique',
        Medias: 'medias',
        Contact: 'contact',
        Login: 'connexion',
        ResetPass: 'mot-de-passe',
        Signup: 'inscription',
        Token: 'inscription/code',
        'tab-home': 'espace',
        'tab-boutique': 'espace/boutique',
        'tab-fid': 'espace/fidelite',
        'tab-rist': 'espace/ristourne',
        'tab-notif': 'espace/notifications',
        'tab-bonnus': 'espace/bonus',
      } satisfies Record<keyof PublicStackParamList | keyof CustomerTabParamList, string>,
    },
    cart: 'espace/panier',
    orders: 'espace/commandes',
    order: 'espace/commandes/:id',
    scan: 'espace/livraison',
    showQR: 'espace/bon',
  } satisfies Record<keyof CustomerStackParamList, unknown>,
};

/**
 * The address carries a record's id, never the record, nor what a visitor typed (the
 * sign-up's phone number), nor how the cart was reached: the records come back from the
 * public data on a reload.
 */
function addressParams(route: Route): object | undefined {
  const params = route.params as Record<string, unknown> | undefined;
  const item = params?.item as { id?: unknown } | undefined;
  if (route.name === 'Category' || route.name === 'Product') return item ? { id: String(item.id) } : params;
  if (
    (['Token', 'tab-bonnus', 'scan', 'showQR', 'cart'] satisfies ScreenRouteName[] as string[]).includes(route.name)
  ) {
    return undefined;
  }
  return params;
}

function forAddress(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route),
      state: route.state ? forAddress(route.state) : undefined,
    })),
  };
}

/**
 * The stacked customer screens whose record the address leaves out (a voucher's code, the
 * request being delivered): reopened from their address alone, they show their list.
 */
const LIST_OF: Partial<Record<string, keyof CustomerTabParamList>> = {
  showQR: 'tab-rist',
  scan: 'tab-fid',
} satisfies Partial<Record<keyof CustomerStackParamList, keyof CustomerTabParamList>>;

/** Routes that cannot be opened from an address alone give way to the screen before them. */
function withoutUnopenable(state: State): State {
  for (const route of state.routes) {
    const list = LIST_OF[route.name];
    if (list !== undefined && route.params === undefined)
      return { routes: [{ name: 'Home', state: { routes: [{ name: list }] } }] };
  }
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.state ? withoutUnopenable(route.state) : undefined;
      return route.name === 'Token' ? { ...route, name: 'Signup', params: undefined } : { ...route, state: nested };
    }),
  };
}

/**
 * The public home's address, read without the address map: every start at the home reads
 * it within the first drawing, and building the map's patterns is the costly part of a reading.
 */
function homeState(path: string): State | undefined {
  return path === '/' || path === ''
    ? { routes: [{ name: 'Home', state: { routes: [{ name: 'Home-screen', path: '' }] } }] }
    : undefined;
}

export const linking: LinkingOptions<object> = {
  prefixes: [],
  config,
  getPathFromState: (state, options) =>
    defaultPathFromState(forAddress(state as unknown as State) as unknown as typeof state, options),
  getStateFromPath: (path, options) => {
    const home = homeState(path);
    if (home) return home as unknown as ReturnType<typeof defaultStateFromPath>;
    const state = defaultStateFromPath(path, options);
    return state ? (withoutUnopenable(state as unknown as State) as unknown as typeof state) : undefined;
  },
};
