/*
 * Draws shop cards inside the kit's provider and checks what a shopper hears, presses and sees:
 * the spoken name, the separate cart button, the lines given to the texts and the picture's tint.
 * `show` draws a card 200 wide; the layout tests need other widths and font scales, so they draw
 * their own card or call `cardHeight` alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { ProductRecord } from '../../api/records';
import { PICTURE_GROUND } from '../../ui/palette';
import { product } from '../../test/products';
import ProductItem, { cardHeight } from './ProductItem';

async function show(record: ProductRecord, onOpen: (p: ProductRecord) => void = () => undefined) {
  await render(
    <PaperProvider>
      <ProductItem product={record} width={200} onOpen={onOpen} />
    </PaperProvider>,
  );
}

describe("a shop card's spoken name reads what the card shows", () => {
  it.each([
    ['a price without discount', {}, 'Produit 7, Cônes, marque Polaria, 12.500 DT'],
    [
      'a discount: the price paid, the price before it and the rate',
      { price: 20, discount: 10 },
      'Produit 7, Cônes, marque Polaria, 18.000 DT au lieu de 20 DT, remise 10%',
    ],
    ['a discount of 0 is no discount', { discount: 0 }, 'Produit 7, Cônes, marque Polaria, 12.500 DT'],
    ['no price: no amount is said', { price: null }, 'Produit 7, Cônes, marque Polaria'],
    ['no brand: the category alone', { brand: null }, 'Produit 7, Cônes, 12.500 DT'],
  ])('%s', async (_case, fields: Record<string, unknown>, name) => {
    await show(product(7, fields));
    expect(screen.getByTestId('product-card-7').props.accessibilityLabel).toBe(name);
  });

  it('the add button stands beside the card, not inside it, and opens the same sheet', async () => {
    const opened: ProductRecord[] = [];
    const record = product(7);
    await show(record, (p) => opened.push(p));
    const add = screen.getByRole('button', { name: 'Ajouter Produit 7 au panier' });
    const card = screen.getByTestId('product-card-7');
    let inside = false;
    // Starts at the button's parent and climbs to the root; meeting the card's own pressable on
    // the way would mean one control nested in another.
    for (let node = add.parent; node; node = node.parent) if (node === card) inside = true;
    expect(inside).toBe(false);
    await fireEvent.press(add);
    expect(opened).toEqual([record]);
  });
});

describe('with large text or a narrow card the texts get more lines, and the card room for them', () => {
  // The component's line heights, repeated because it does not export them: a change there must be
  // made here too.
  const LINES = { name: 20, kind: 16 };
  const usualBody = (width: number) => cardHeight(width) - width;
  const testWindow = Dimensions.get('window');
  // Without this the font scale set below would leak into later tests. `act` lets a card still on
  // screen redraw at the restored size.
  afterEach(() => act(() => Dimensions.set({ window: testWindow })));

  it.each([
    ['the usual size', 1, 0, 0],
    ['a little larger: the kind line wraps', 1.2, 0, 1],
    ['the largest setting, held at the cap: a third line of name', 2, 1, 1],
    ['a smaller font keeps the usual height', 0.85, 0, 0],
  ])('%s', (_case, fontScale, moreName, moreKind) => {
    const growth = Math.min(Math.max(fontScale, 1), 1.5);
    // The picture keeps its size; the lines and the prices grow with the font.
    const body = 8 * 2 + 4 + (LINES.name * (2 + moreName) + LINES.kind * (1 + moreKind) + 36) * growth;
    // Picture side and margins add up to the width (188 + 12 = 200), so taking 200 off leaves the
    // text block. At scale 1.2 that is 20 + (40 + 32 + 36) * 1.2 = 149.6.
    expect(cardHeight(200, fontScale) - 200).toBeCloseTo(body);
  });

  it.each([
    ["a card of the phone's grid", 206, 1, 2, 1],
    ['a card of the grid at 200 % zoom', 103, 1, 4, 2],
    ["a card of the phone's grid at the largest font", 206, 2, 3, 2],
  ])('%s', async (_case, width, fontScale, nameLines, kindLines) => {
    // Set before drawing, since the card reads its font scale from the window; its width comes
    // from the prop.
    Dimensions.set({ window: { ...testWindow, fontScale } });
    await render(
      <PaperProvider>
        <ProductItem product={product(7, { name: 'Ksar Frais Feuilles de Brick' })} width={width} onOpen={() => {}} />
      </PaperProvider>,
    );
    expect(screen.getByText('Ksar Frais Feuilles de Brick').props.numberOfLines).toBe(nameLines);
    expect(screen.getByText('Cônes / Polaria').props.numberOfLines).toBe(kindLines);
  });

  // The usual block is 112 high, so the narrow one comes to 112 + 40 + 16 + 34 = 202.
  it("at 200 % zoom the price has the card's width and the cart button a row of its own under it", () => {
    // Two more lines of name, one more of kind, the button's row.
    expect(cardHeight(103) - 103).toBe(usualBody(206) + 2 * LINES.name + LINES.kind + 34);
  });
});

it("a card's picture box is tinted in the card's square while the picture loads", async () => {
  await show(product(7));
  const [picture] = screen.container.queryAll((n: { type: unknown }) => n.type === 'Image');
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
    width: 188,
    height: 188,
    backgroundColor: PICTURE_GROUND,
  });
  await act(() => fireEvent(picture, 'load'));
  // `toEqual` rather than `toMatchObject`: once loaded, the tint must be gone from the style, not
  // merely covered by the picture.
  expect(StyleSheet.flatten(picture.props.style)).toEqual({ width: 188, height: 188 });
});
