/*
 * Checks how a typed quantity becomes a line's quantity, first in the plain function that handles
 * the first key, then through the field in the product sheet (1 to 40) and in the cart (1 to
 * 9999). Both places follow one rule: accepted text reaches the quantity and the amounts at once,
 * without waiting for the field to close, while refused text stays in view with a hint and changes
 * nothing. The cart tests run against a loopback server, so the order sent can be compared with
 * the figures shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { threeDecimals } from '../../format';
import { calcRow, getCartTotal, taxShare } from '../../pricing';
import { button, feedbackLog, heldReply, makeStore } from '../../test/helpers';
import { renderWithStore } from '../../test/render';
import { openCart } from '../../test/cart';
import { setUpLoopbackServer } from '../../test/server';
import type { AppStore } from '../../store';
import type { CartLine } from '../../api/records';
import { line, product } from '../../test/products';
import ProductModal from './ProductModal';
import { firstTyped } from './QuantityInput';

const server = setUpLoopbackServer();

// 12.5 a carton, 12 pieces a carton.
const cone = product(1, { name: 'Cône pistache' });

/**
 * Queries rather than gets, so that no hint reads as an empty list instead of throwing.
 */
const hints = () => screen.queryAllByRole('alert').map((t) => t.props.children);

// Each row gives the number the field opened with, the last selection reported, the whole text
// after the first key, and what should remain. With "1" and the caret at 1, "14" keeps only the
// new "4"; with the caret at 0 the new key is the first character of "41". Without a selection
// there is no telling which part is new, so the text stands, as it does when it got shorter.
it.each([
  ['the caret after the number', '1', { start: 1, end: 1 }, '14', '4'],
  ['the caret before the number', '1', { start: 0, end: 0 }, '41', '4'],
  ['the caret after two digits', '12', { start: 2, end: 2 }, '127', '7'],
  ['the caret reported past the end', '1', { start: 2, end: 2 }, '14', '4'],
  ['the number selected', '1', { start: 0, end: 1 }, '4', '4'],
  ['no selection reported', '1', null, '41', '41'],
  ['the number deleted', '12', { start: 2, end: 2 }, '1', '1'],
])('the first key with %s replaces the number', (_case, opened, caret, typed, expected) => {
  expect(firstTyped(opened, typed, caret)).toBe(expected);
});

describe('in the product sheet', () => {
  // The closed display holds a number, while the open field's value is a string; hence 40 in some
  // checks and '40' in others. These are functions so that each call reads the current tree.
  const qty = () => screen.getByTestId('product-qty').props.children;
  const total = () => screen.getByTestId('product-total').props.children;
  const field = () => screen.getByTestId('product-qty-input');

  async function open(store: AppStore = makeStore()) {
    await renderWithStore(<ProductModal product={cone} />, store);
    return store;
  }
  // The closed field's label carries its quantity, so it is read at the moment of the press and
  // works on a second opening too.
  async function startTyping() {
    await fireEvent.press(screen.getByLabelText(`Quantité : ${qty()}`));
  }

  it('opens with the number selected, every time, and a lost selection still replaces it', async () => {
    await open();
    await startTyping();
    expect(field().props.selection).toEqual({ start: 0, end: 1 });
    // The first key landed after the "1" instead of over it.
    await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    await fireEvent.changeText(field(), '14');
    expect(field().props.value).toBe('4');
    // Only the first key replaces. From here the text is taken whole, and the forced selection is
    // let go so that the caret can move freely.
    await fireEvent.changeText(field(), '40');
    expect(field().props.selection).toBeUndefined();
    await fireEvent(field(), 'submitEditing');
    expect(qty()).toBe(40);

    await startTyping();
    // Two characters now, since the field reopens on "40". The next text, "402" with the caret at
    // 2, keeps only the "2"; taken whole it would be past the bound and refused.
    expect(field().props.selection).toEqual({ start: 0, end: 2 });
    await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    await fireEvent.changeText(field(), '402');
    await fireEvent(field(), 'blur');
    expect(qty()).toBe(2);
  });

  it('the total follows each digit, and "Ajouter" with the field still open adds what was typed', async () => {
    const store = await open();
    await startTyping();
    await fireEvent.changeText(field(), '2');
    expect(total()).toBe('Total : 25.000 DT');
    await fireEvent.changeText(field(), '25');
    expect(total()).toBe('Total : 312.500 DT');
    expect(hints()).toEqual([]);
    // No submit or blur comes first: the quantity must already be 25 when the button is pressed.
    await fireEvent.press(screen.getByText('Ajouter'));
    expect(store.product.getState().cart.map((l) => l.qty)).toEqual([25]);
  });

  // Several of these would pass a looser reading: `Number('1e1')` is 10 and `parseInt('4a')` is 4,
  // both within the bounds. 41 is the first number past the upper one.
  it.each([
    ['a decimal comma', '2,5'],
    ['a decimal point', '2.5'],
    ['a sign', '-3'],
    ['letters', 'abc'],
    ['a digit among letters', '4a'],
    ['an exponent', '1e1'],
    ['a space', '1 2'],
    ['0', '0'],
    ['41', '41'],
    ['a number past the bound', '500'],
  ])('%s is refused with the hint, the quantity staying as it was', async (_case, text) => {
    const store = await open();
    // Two steps up to 3, so that a quantity left alone can be told from one reset to the opening
    // 1.
    await fireEvent.press(screen.getByLabelText('Augmenter la quantité'));
    await fireEvent.press(screen.getByLabelText('Augmenter la quantité'));
    await startTyping();
    await fireEvent.changeText(field(), text);
    expect(hints()).toEqual(['Nombre entier de 1 à 40']);
    // What was typed stays in view, marked, so that no later digit joins a part of it.
    expect(field().props.value).toBe(text);
    expect(total()).toBe('Total : 37.500 DT');
    // Closing the field drops the refused text and its hint, and the 3 from before comes back.
    await fireEvent(field(), 'submitEditing');
    expect(qty()).toBe(3);
    expect(hints()).toEqual([]);
    await fireEvent.press(screen.getByText('Ajouter'));
    expect(store.product.getState().cart.map((l) => l.qty)).toEqual([3]);
  });

  // "2" is accepted, then "2," and "2,5" are refused, so the quantity stays at 2 and the total at
  // 25.000. Were the comma silently dropped, the 5 would join the 2.
  it('"2,5" typed key by key never becomes 25', async () => {
    await open();
    await startTyping();
    for (const text of ['2', '2,', '2,5']) await fireEvent.changeText(field(), text);
    expect(total()).toBe('Total : 25.000 DT');
    expect(hints()).toEqual(['Nombre entier de 1 à 40']);
    // Taking the comma out leaves 25, as typed.
    await fireEvent.changeText(field(), '25');
    expect(hints()).toEqual([]);
    expect(total()).toBe('Total : 312.500 DT');
  });

  it('the hint is said by screen readers as it appears', async () => {
    await open();
    await startTyping();
    await fireEvent.changeText(field(), '2,5');
    const hint = screen.getByTestId('product-qty-hint');
    expect(hint.props.accessibilityRole).toBe('alert');
    let region = hint.parent;
    // Climbs from the hint's parent, so the live region has to be a wrapper around the hint. If
    // there is none, the check below fails.
    while (region && region.props['aria-live'] === undefined) region = region.parent;
    expect(region?.props['aria-live']).toBe('polite');
  });

  it('minus and plus step on from a typed quantity, plus stopping at 40, and an open field shows their step', async () => {
    await open();
    await startTyping();
    await fireEvent.changeText(field(), '39');
    await fireEvent.press(screen.getByLabelText('Augmenter la quantité'));
    // The step has to reach the open field's text as well; otherwise it would still show 39 beside
    // a quantity of 40.
    expect(field().props.value).toBe('40');
    expect(screen.getByLabelText('Augmenter la quantité')).toBeDisabled();
    await fireEvent(field(), 'blur');
    await fireEvent.press(screen.getByLabelText('Diminuer la quantité'));
    expect(qty()).toBe(39);
  });
});

describe('in the cart', () => {
  const lineQty = (store: AppStore) => store.product.getState().cart.map((l) => l.qty);
  // Takes the first match of each id, so the line amount is that of the first line; these tests
  // keep one line in the cart.
  const figures = () =>
    ['cart-line-amount', 'cart-tva', 'cart-total'].map((id) => screen.getAllByTestId(id)[0].props.children);
  const label = 'Quantité Cône pistache Carton(s)';

  async function startTyping() {
    // The closed label ends with the current number, which the pattern leaves open; the open field
    // has the bare label.
    await fireEvent.press(screen.getByLabelText(/^Quantité Cône pistache Carton\(s\) : \d+$/));
    return screen.getByLabelText(label);
  }

  // Recomputes the three figures with the app's own pricing functions. The amount comes from the
  // first line alone, so it suits a cart of one line.
  function expected(cart: CartLine[]) {
    const total = getCartTotal(cart);
    return [
      `${threeDecimals(calcRow('CAR', cone, cart[0].qty))} DT`,
      `${threeDecimals(taxShare(total))} DT`,
      `${threeDecimals(total)} DT`,
    ];
  }

  it('the amount, TVA and total follow each digit, and what is sent is what was shown', async () => {
    // The order's reply is held back so that the request can be examined before the cart is
    // emptied.
    const held = heldReply({ body: { status: true } });
    server.handle((request) => (request.path === '/api/app/saveOrder' ? held.handler() : { body: { data: [] } }));
    const store = await openCart(server.baseUrl, [line(cone, 'CAR', 40)]);
    expect(figures()).toEqual(['500.000 DT', '42.017 DT', '500.000 DT']);
    const field = await startTyping();
    await fireEvent.changeText(field, '2');
    expect(figures()).toEqual(expected([line(cone, 'CAR', 2)]));
    await fireEvent.changeText(field, '25');
    const shown = figures();
    // Written out as literals, so the test does not rest only on the functions that `expected`
    // shares with the app.
    expect(shown).toEqual(['312.500 DT', '26.261 DT', '312.500 DT']);
    // Pressed with the field still open.
    await fireEvent.press(button('Valider ma commande'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const sent = (server.requests[0].json as { cart: CartLine[] }).cart;
    expect(sent.map((l) => l.qty)).toEqual([25]);
    // The figures worked out from the lines actually sent must equal those on screen just before
    // the press.
    expect(expected(sent)).toEqual(shown);
    held.release();
    await waitFor(() => expect(screen.getByText('Vers le panier')).toBeTruthy());
    expect(lineQty(store)).toEqual([]);
  });

  it.each([
    ['10000', '10000'],
    ['a decimal comma', '2,5'],
    ['a sign', '-3'],
    ['0', '0'],
  ])('%s is refused with the hint, the line staying as it was', async (_case, text) => {
    const store = await openCart(server.baseUrl, [line(cone, 'CAR', 40)]);
    const field = await startTyping();
    await fireEvent.changeText(field, text);
    expect(hints()).toEqual(['Nombre entier de 1 à 9999']);
    expect(lineQty(store)).toEqual([40]);
    expect(figures()).toEqual(['500.000 DT', '42.017 DT', '500.000 DT']);
    await fireEvent(field, 'submitEditing');
    expect(screen.getByTestId('cart-line-qty').props.children).toBe(40);
    expect(hints()).toEqual([]);
    // A refusal shows in the hint alone; nothing is added to the feedback log.
    expect(feedbackLog).toEqual([]);
  });

  // The bound itself is accepted, where 10000 above is refused, and plus is disabled once it is
  // reached.
  it('takes up to 9999, where plus stops', async () => {
    const store = await openCart(server.baseUrl, [line(cone, 'CAR', 2)]);
    const field = await startTyping();
    await fireEvent.changeText(field, '9999');
    await fireEvent(field, 'submitEditing');
    expect(lineQty(store)).toEqual([9999]);
    expect(screen.getByLabelText('Augmenter Cône pistache Carton(s)')).toBeDisabled();
    expect(hints()).toEqual([]);
  });
});
