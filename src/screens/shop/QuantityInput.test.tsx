/*
 * Follows a typed quantity from raw text to the amounts on screen. The parser is checked alone
 * first, then through the product sheet and the cart, where a press opens the field, text goes in,
 * and the done key or leaving the field commits it. Text that gives no quantity must leave the
 * previous one standing. Both screens run on a real store, so the tests read the resulting cart
 * lines as well as the display.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { feedbackLog } from '../../test/helpers';
import { makeStore, renderScreens, renderWithStore } from '../../test/render';
import type { AppStore } from '../../store';
import { line, product } from '../../test/products';
import Panier from './Panier';
import ProductModal from './ProductModal';
import { typedQuantity } from './QuantityInput';

// 12.5 a carton, 12 pieces a carton.
const cone = product(1, { name: 'Cône pistache' });

// Non-digits are dropped first, then the first four digits are kept: "12 345" becomes 12345, then
// 1234. Zero and text without digits give null, which the screens take as no change.
it.each([
  ['25', 25],
  ['9999', 9999],
  ['1', 1],
  ['0042', 42],
  ['12a3', 123],
  ['12 345', 1234],
  ['0', null],
  ['000', null],
  ['', null],
  ['abc', null],
])('the text %j gives the quantity %p', (text, qty) => {
  expect(typedQuantity(text)).toBe(qty);
});

describe('in the product sheet', () => {
  const qty = () => screen.getByTestId('product-qty').props.children;
  const total = () => screen.getByTestId('product-total').props.children;

  async function type(text: string) {
    // The closed field's label carries its current value, while the open one is plain "Quantité";
    // the exact label below therefore finds only the open input.
    await fireEvent.press(screen.getByLabelText(`Quantité : ${qty()}`));
    const field = screen.getByLabelText('Quantité');
    await fireEvent.changeText(field, text);
    await fireEvent(field, 'submitEditing');
  }

  it.each([
    ['a quantity', '25', 25, 'Total : 312.500 DT'],
    ['the largest', '9999', 9999, 'Total : 124987.500 DT'],
    ['digits among other signs, of which only the digits count', '4x0', 40, 'Total : 500.000 DT'],
    ['more than four digits, of which the first four count', '123456', 1234, 'Total : 15425.000 DT'],
    ['0, which keeps the quantity before', '0', 3, 'Total : 37.500 DT'],
    ['nothing, which keeps the quantity before', '', 3, 'Total : 37.500 DT'],
  ])('typing %s sets the quantity and the total', async (_label, text, expected, expectedTotal) => {
    const store = makeStore();
    await renderWithStore(<ProductModal product={cone} />, store);
    const plus = screen.getByLabelText('Augmenter la quantité');
    // Two presses bring the quantity from 1 to 3, so the cases that keep it can be told apart from
    // a fall back to the minimum of 1.
    await fireEvent.press(plus);
    await fireEvent.press(plus);
    await type(text);
    expect(qty()).toBe(expected);
    expect(total()).toBe(expectedTotal);
    expect(screen.queryByTestId('product-qty-input')).toBeNull();
    await fireEvent.press(screen.getByText('Ajouter'));
    expect(store.product.getState().cart.map((l) => l.qty)).toEqual([expected]);
  });

  it('minus and plus step on from a typed quantity, plus staying within 40', async () => {
    await renderWithStore(<ProductModal product={cone} />);
    await type('12');
    await fireEvent.press(screen.getByLabelText('Diminuer la quantité'));
    expect(qty()).toBe(11);
    await fireEvent.press(screen.getByLabelText('Augmenter la quantité'));
    expect(qty()).toBe(12);
    // 300 is past the plus button's limit of 40 yet is kept as typed; minus then steps to 299
    // rather than jumping down to 40.
    await type('300');
    expect(screen.getByLabelText('Augmenter la quantité')).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('Diminuer la quantité'));
    expect(qty()).toBe(299);
  });

  it('leaving the field takes what was typed, as the keyboard’s done key does', async () => {
    await renderWithStore(<ProductModal product={cone} />);
    await fireEvent.press(screen.getByLabelText('Quantité : 1'));
    await fireEvent.changeText(screen.getByLabelText('Quantité'), '7');
    await fireEvent(screen.getByLabelText('Quantité'), 'blur');
    expect(qty()).toBe(7);
  });
});

describe('in the cart', () => {
  async function openCart(): Promise<AppStore> {
    const store = makeStore();
    // The same product in two units makes two lines, so a typed quantity must reach the right one
    // and leave the other alone.
    store.product.getState().UPDATE('cart', [line(cone, 'CAR', 2), line(cone, 'UN', 5)]);
    await renderScreens({ cart: Panier }, { store });
    return store;
  }

  async function typeInto(label: string, text: string) {
    // The parentheses in "Pièce(s)" would form a group in the pattern, so they are escaped. The
    // anchors keep the match to the quantity field itself.
    const shown = label.replace(/[()]/g, '\\$&');
    await fireEvent.press(screen.getByLabelText(new RegExp(`^${shown} : \\d+$`)));
    const field = screen.getByLabelText(label);
    await fireEvent.changeText(field, text);
    await fireEvent(field, 'submitEditing');
  }

  const quantities = (store: AppStore) => store.product.getState().cart.map((l) => l.qty);

  it('a typed quantity replaces the line’s own, and the amounts follow', async () => {
    const store = await openCart();
    await typeInto('Quantité Cône pistache Pièce(s)', '120');
    // 120 pieces at 12 a carton are 10 cartons, so 125.000, plus 2 cartons at 25.000, make the
    // total of 150.000.
    expect(quantities(store)).toEqual([2, 120]);
    expect(screen.getAllByTestId('cart-line-amount').map((t) => t.props.children)).toEqual(['25.000 DT', '125.000 DT']);
    expect(screen.getByTestId('cart-total').props.children).toBe('150.000 DT');
    // Plus steps on from the typed quantity.
    await fireEvent.press(screen.getByLabelText('Augmenter Cône pistache Pièce(s)'));
    // The cart's plus goes from 120 to 121: the sheet's limit of 40 does not hold here.
    expect(quantities(store)).toEqual([2, 121]);
  });

  it.each([
    ['0', '0'],
    ['nothing', ''],
    ['only letters', 'abc'],
  ])('typing %s keeps the quantity and asks nothing', async (_label, text) => {
    const store = await openCart();
    await typeInto('Quantité Cône pistache Carton(s)', text);
    expect(quantities(store)).toEqual([2, 5]);
    // A typed 0 is not taken as a wish to remove the line: both lines stay and nothing is logged.
    expect(feedbackLog).toEqual([]);
  });
});
