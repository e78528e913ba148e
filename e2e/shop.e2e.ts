/*
 * Drives a customer's shopping in the browser, from search and filters to a placed order, then
 * tries to order with nothing in the cart. The tests share one app, page and session and must run
 * in order: the first fills the cart, the second edits and orders it, and the third needs it
 * emptied by that order. Expected values come from the demo server itself: products are picked
 * from the catalogue loaded at the start, and the grid is compared with the server's answer to the
 * same filter.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { SentOrder, SentProduct } from '../server/sent';
import { threeDecimals } from '../src/format';
import { calcPrice } from '../src/pricing';
import { type App, atRest, openApp, required } from './harness';

let app: App;
let token: string;
let catalogue: SentProduct[];
/**
 * In a filter, false stands for no choice. After the choices are cleared on screen, the first test
 * sends an empty keyword and a null brand instead.
 */
const NOTHING_CHOSEN = { keyword: false, category: false, brand: false };

before(async () => {
  app = await openApp();
  token = await app.login('1001', '246810');
  // Needs the token set just before, since auth() reads it at each call.
  catalogue = await api<SentProduct[]>('/api/app/products', NOTHING_CHOSEN);
  await app.useSession(token);
});
after(() => app.close());

const auth = () => ({ Authorization: `Bearer ${token}` });
function api<T>(path: string, body?: unknown): Promise<T> {
  return app.demo<T>(path, body, auth());
}

const button = (text: string) => app.page.getByRole('button', { name: new RegExp(`${text}$`) }).last();
const grid = () => app.page.getByTestId('shop-grid');
/**
 * A product can also have a card in the new-products strip, which lies inside the grid too; last()
 * takes the later of the two.
 */
const card = (p: SentProduct) =>
  grid()
    .getByTestId(`product-card-${String(p.id)}`)
    .last();
const sheet = () => app.page.getByTestId('product-sheet');

/** Waits until the grid's first cards are those of the server's answer to the same filter. */
async function gridShows(filter: object) {
  const expected = await api<SentProduct[]>('/api/app/products', filter);
  // An empty answer must fail here: every() is true for an empty list, so the wait below would
  // accept any grid.
  assert.ok(expected.length > 0, `nothing matches ${JSON.stringify(filter)}`);
  const ids = expected.slice(0, 4).map((p) => `product-card-${String(p.id)}`);
  await app.page.waitForFunction((want) => {
    // Runs inside the page, so the wanted ids are passed in as an argument. Cards of the strip are
    // dropped, and a repeated id keeps its first place only.
    const shown = [...document.querySelectorAll('[data-testid="shop-grid"] [data-testid^="product-card-"]')]
      .filter((n) => !n.closest('[data-testid="shop-new-products"]'))
      .map((n) => n.getAttribute('data-testid'))
      .filter((id, i, all) => all.indexOf(id) === i);
    // Position counts: with 12, 7 wanted, a grid showing 12, 9, 7 does not match yet. Cards after
    // the wanted ones are ignored.
    return shown.length >= want.length && want.every((id, i) => shown[i] === id);
  }, ids);
  return expected;
}

async function choose(testID: string, entry: string) {
  await app.page.getByTestId(testID).click();
  await app.page.getByRole('menuitem', { name: entry, exact: true }).click();
  // The menu must be gone before going on, or the next call could find entries of the old one.
  await app.page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

/**
 * Adds one line through the product sheet. Null is for a product without a unit choice; like
 * 'Carton', it leaves the sheet's unit as it is.
 */
async function addToCart(p: SentProduct, unit: 'Carton' | 'Pièce' | null, qty: number) {
  await card(p).click();
  await sheet().waitFor();
  assert.equal(await app.page.getByTestId('product-qty').textContent(), '1');
  if (unit === 'Pièce') await choose('product-unit', 'Pièce');
  // The sheet starts at 1, so a quantity of 3 takes two clicks.
  for (let i = 1; i < qty; i++) await app.page.getByLabel('Augmenter la quantité').click();
  await button('Ajouter').click();
  await sheet().waitFor({ state: 'detached' });
  await app.page.getByText('Produit ajouté au panier!').first().waitFor();
}

const badge = () => app.page.getByTestId('cart-badge');
/**
 * A line is identified by product and packing together, so cartons and pieces of one product are
 * two lines.
 */
const cartLine = (p: SentProduct, packing: string) => app.page.getByTestId(`cart-line-${String(p.id)}-${packing}`);

// A discounted cone, its brand and a word of its name; a tub that is sold by the carton only.
const cone = () => {
  // The name needs a space because the first test searches for its second word. find() returns the
  // same product at each call, so the tests agree on it.
  const found = catalogue.find((p) => p.category.id === 2 && (p.discount ?? 0) > 0 && / /.test(p.name));
  assert.ok(found);
  return found;
};
const tub = () => {
  const found = catalogue.find((p) => p.category.id === 3);
  assert.ok(found);
  return found;
};

test('customer 1001 searches, filters, opens products and fills the cart', async () => {
  const { page } = app;
  await page.getByText('Boutique', { exact: true }).first().click();
  await page.getByText('Nouveaux Produits').waitFor();
  await gridShows(NOTHING_CHOSEN);
  assert.equal(await badge().count(), 0);
  await app.shot('shop-home');

  // Search by text: accents and case do not matter.
  await page.getByLabel('Recherche').first().click();
  await page.getByTestId('shop-search').fill('glace');
  const iced = await gridShows({ keyword: 'glace', category: false, brand: false });
  assert.ok(iced.every((p) => /glac[eé]/i.test(p.name)));
  // At least one accented name must come back, which shows that the unaccented keyword reaches it.
  assert.ok(iced.some((p) => /glacé/.test(p.name)));
  await app.shot('shop-search');

  // Then by brand and category, with the search text erased.
  const p = cone();
  const word = p.name.split(' ')[1];
  await page.getByTestId('shop-search').fill(word);
  await gridShows({ keyword: word, category: false, brand: false });
  await choose('shop-brand', p.brand.name);
  await gridShows({ keyword: word, category: false, brand: p.brand.id });
  await choose('shop-category', p.category.name);
  const narrowed = await gridShows({ keyword: word, category: p.category.id, brand: p.brand.id });
  // gridShows compares four cards at most, so the product opened next is checked in the whole
  // answer.
  assert.ok(narrowed.some((q) => q.id === p.id));
  await app.shot('shop-search-filtered');

  // The sheet opens at one carton; closing it by the dimmed area leaves the cart alone.
  await card(p).click();
  await sheet().waitFor();
  assert.equal(await page.getByTestId('product-total').textContent(), `Total : ${calcPrice(p.price, p.discount)} DT`);
  await atRest(page);
  await app.shot('shop-sheet');
  // Clicks near the corner, since a click goes to the centre by default, where the sheet may cover
  // the dimmed area.
  await page.getByTestId('product-sheet-dim').click({ position: { x: 20, y: 20 } });
  await sheet().waitFor({ state: 'detached' });
  assert.equal(await badge().count(), 0);

  await addToCart(p, 'Carton', 3);
  await addToCart(p, 'Pièce', 5);
  await page.getByTestId('shop-search').fill('');
  await choose('shop-brand', 'Tous');
  await choose('shop-category', tub().category.name);
  await gridShows({ keyword: '', category: tub().category.id, brand: null });
  await card(tub()).click();
  await sheet().waitFor();
  // count() does not wait, so it is read only once the sheet is open.
  assert.equal(await page.getByTestId('product-unit').count(), 0);
  await page.getByTestId('product-sheet-grab').click();
  await sheet().waitFor({ state: 'detached' });
  await addToCart(tub(), null, 2);
  // The badge counts lines, not units: 3 cartons, 5 pieces and 2 cartons of the tub make 10 units
  // but show 3.
  assert.equal(await badge().textContent(), '3');
  await app.shot('shop-badge');
});

test('the cart changes quantities, removes a line through the dialog and places the order', async () => {
  const { page } = app;
  const p = cone();
  await page.getByLabel('Mon panier').first().click();
  await page.getByText('Mon panier', { exact: true }).first().waitFor();
  await cartLine(p, 'CAR').waitFor();
  await app.shot('shop-cart');

  // Cartons go from 3 to 4, pieces from 5 to 4 and the tub from 2 to 1.
  await page.getByLabel(`Augmenter ${p.name} Carton(s)`).click();
  await page.getByLabel(`Diminuer ${p.name} Pièce(s)`).click();
  await page.getByLabel(`Diminuer ${tub().name} Carton(s)`).click();
  assert.equal(await cartLine(tub(), 'CAR').getByTestId('cart-line-qty').textContent(), '1');
  // Going below 1 opens a dialog instead of showing 0. It is cancelled once, which must keep the
  // line, then confirmed.
  await page.getByLabel(`Diminuer ${tub().name} Carton(s)`).click();
  const dialog = page.getByTestId('feedback-dialog');
  await dialog.getByText('Supprimer du panier?').waitFor();
  await app.shot('shop-cart-remove');
  await dialog.getByText('Annuler').click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await cartLine(tub(), 'CAR').count(), 1);
  await page.getByLabel(`Diminuer ${tub().name} Carton(s)`).click();
  // Exact, because the dialog's question also contains this word.
  await dialog.getByText('Supprimer', { exact: true }).click();
  await cartLine(tub(), 'CAR').waitFor({ state: 'detached' });

  // What is left after the edits, in the order the lines were added; the stored order must match
  // it.
  const lines = [
    [p.id, 'CAR', 4],
    [p.id, 'UN', 4],
  ];
  // Read before ordering, because the cart screen closes afterwards; it is compared with the
  // stored total at the end.
  const shownTotal = await page.getByTestId('cart-total').textContent();
  assert.match(shownTotal ?? '', /^\d+\.\d{3} DT$/);
  const before = (await api<{ data: SentOrder[] }>('/api/app/orders')).data.length;

  await button('Valider ma commande').click();
  await page.getByText('Commande enregistrée').first().waitFor();
  await page.getByText('Nouveaux Produits').waitFor();
  assert.equal(await page.getByText('Mon panier', { exact: true }).count(), 0);
  assert.equal(await badge().count(), 0);
  await app.shot('shop-after-order');

  const orders = (await api<{ data: SentOrder[] }>('/api/app/orders')).data;
  assert.equal(orders.length, before + 1);
  // The orders come newest first, so the one just placed is at index 0.
  const stored = orders[0];
  assert.deepEqual(
    required(stored, 'the new order').lines.map((l) => [l.product, l.packing, l.qty]),
    lines,
  );
  assert.equal(`${threeDecimals(stored.total)} DT`, shownTotal);
});

test('an empty cart is refused with "erreur!" and Back leads to the shop', async () => {
  const { page } = app;
  await page.getByLabel('Mon panier').first().click();
  await page.getByText('Panier vide').waitFor();
  // With no lines both amounts still show, as zero with three decimals.
  assert.deepEqual(await Promise.all(['cart-tva', 'cart-total'].map((id) => page.getByTestId(id).textContent())), [
    '0.000 DT',
    '0.000 DT',
  ]);
  await button('Valider ma commande').click();
  const dialog = page.getByTestId('feedback-dialog');
  await dialog.getByText('erreur!').waitFor();
  await app.shot('shop-cart-refused');
  await dialog.getByText('OK').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('Panier vide').waitFor();
  await page.getByLabel('Retour').first().click();
  await page.getByText('Nouveaux Produits').waitFor();
  // Leaving by Back must remove the cart screen, not just cover it.
  assert.equal(await page.getByText('Panier vide').count(), 0);
});
