/*
 * Checks the browser's address map in both directions: navigation states are written as paths, and
 * paths are read back into states. The web module is imported by its full name, because the
 * phone's linking is undefined. The library's own reader serves as the yardstick for the home
 * address, which linking reads by a shortcut.
 */
import { getStateFromPath as fullReading } from '@react-navigation/native';

import { linking } from './linking.web';

const { config } = linking;
const { getPathFromState, getStateFromPath } = linking;
// Both functions are optional in the library's type, so this check lets the helpers below call
// them.
if (!getPathFromState || !getStateFromPath) throw new Error('the web links read and write no addresses');
const pathOf = (state: object) => getPathFromState(state as never, config);
const stateOf = (path: string) => getStateFromPath(path, config);

/**
 * The last route given is the focused one, and the address is written from it: with Home-screen
 * and Category the index is 1.
 */
const publicTree = (...routes: { name: string; params?: object }[]) => ({
  routes: [{ name: 'Home', state: { index: routes.length - 1, routes } }],
});

/**
 * Whole records go in, to show that the id alone comes out: this item becomes { id: '3' }, then
 * /categorie/3.
 */
const category = { id: 3, name: 'Cônes', picture: 'c.png', public_products: [] };
const product = {
  id: 12,
  name: 'Cône pistache',
  main_image: 'p.png',
  logo: '',
  images: [],
  price: 2.5,
  description: '',
};

describe('web addresses', () => {
  it.each([
    ['the public home', publicTree({ name: 'Home-screen' }), '/'],
    [
      'a category, by its id alone',
      publicTree({ name: 'Home-screen' }, { name: 'Category', params: { item: category } }),
      '/categorie/3',
    ],
    [
      'a product sheet, by its id alone',
      publicTree({ name: 'Home-screen' }, { name: 'Product', params: { item: product } }),
      '/produit/12',
    ],
    ['the contact form', publicTree({ name: 'Home-screen' }, { name: 'Contact' }), '/contact'],
    [
      'the verification code, without the phone number typed at sign-up',
      publicTree({ name: 'Signup' }, { name: 'Token', params: { login: 'C1001', phone: '22123456', city: 1 } }),
      '/inscription/code',
    ],
    [
      'the shop tab',
      { routes: [{ name: 'Home', state: { index: 0, routes: [{ name: 'tab-boutique' }] } }] },
      '/espace/boutique',
    ],
  ])('%s', (_what, state, path) => {
    // The match is exact, so a parameter left over as a query string, such as the phone number,
    // fails here.
    expect(pathOf(state)).toBe(path);
  });

  it.each([
    ['/categorie/3', 'Category', { id: '3' }],
    ['/produit/12', 'Product', { id: '12' }],
    ['/politique', 'Politique', undefined],
  ])('%s reopens its screen over the public home', (path, name, params) => {
    // A path that reads as nothing gives an empty list, which fails on the names below.
    const routes = (stateOf(path)?.routes[0].state?.routes ?? []) as { name: string; params?: object }[];
    expect(routes.map((route) => route.name)).toEqual(['Home-screen', name]);
    // Ids come back as strings, since the map gives no parser for them.
    expect(routes[1].params).toEqual(params);
  });

  it.each([
    ['/espace/commandes', [{ name: 'Home' }, { name: 'orders' }]],
    ['/espace/commandes/12', [{ name: 'Home' }, { name: 'order', params: { id: '12' } }]],
    ['/espace/panier', [{ name: 'Home' }, { name: 'cart' }]],
  ])('%s reopens its customer screen over the tabs, and gives the same address back', (path, routes) => {
    const state = stateOf(path);
    // The reader also notes the path on the focused route, so name and params alone are compared.
    expect(state?.routes.map(({ name, params }) => (params ? { name, params } : { name }))).toEqual(routes);
    // Index 1 focuses the screen above the tabs. The expected routes are written here, not the
    // state just read.
    expect(pathOf({ index: 1, routes })).toBe(path);
  });

  it.each(['/', ''])('the public home at %j reads as the full address map reads it', (path) => {
    // The shortcut returns a fixed state without consulting the map, so a change to the home's
    // entry in the map shows up here.
    expect(stateOf(path)).toEqual(fullReading(path, config));
  });

  it('the verification code, which needs the sign-up values, reopens as the sign-up form', () => {
    const routes = (stateOf('/inscription/code')?.routes[0].state?.routes ?? []) as { name: string }[];
    // Token is renamed to Signup and loses its params.
    expect(routes[routes.length - 1].name).toBe('Signup');
  });

  it.each([
    ['/espace/bon', 'tab-rist'],
    ['/espace/livraison', 'tab-fid'],
  ])('%s, whose record is not in the address, reopens as its list', (path, list) => {
    // The map alone would put showQR or scan above Home; the whole state is replaced instead, so
    // Home stands alone with the list's tab inside.
    const state = stateOf(path) as { routes: { name: string; state?: { routes: { name: string }[] } }[] };
    expect(state.routes.map((route) => route.name)).toEqual(['Home']);
    expect(state.routes[0].state?.routes.map((route) => route.name)).toEqual([list]);
  });
});
