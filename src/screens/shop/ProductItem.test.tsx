import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { ProductRecord } from '../../api/records';
import { product } from './fixtures';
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
    ['no price: no amount is said', { price: null as unknown as number }, 'Produit 7, Cônes, marque Polaria'],
    [
      'no brand: the category alone',
      { brand: null as unknown as ProductRecord['brand'] },
      'Produit 7, Cônes, 12.500 DT',
    ],
  ])('%s', async (_case, fields: Partial<ProductRecord>, name) => {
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
    for (let node = add.parent; node; node = node.parent) if (node === card) inside = true;
    expect(inside).toBe(false);
    await fireEvent.press(add);
    expect(opened).toEqual([record]);
  });
});

describe('with a larger system font the card grows, so that its two lines of name still fit', () => {
  it.each([
    ['the usual size', 1, 0],
    ['a little larger', 1.2, 0.2],
    ['the largest setting, held at the cap', 2, 0.5],
    ['a smaller font keeps the usual height', 0.85, 0],
  ])('%s', (_case, fontScale, growth) => {
    const usual = cardHeight(200);
    // The name's two lines, the kind's line and the prices grow; the picture does not.
    expect(cardHeight(200, fontScale)).toBeCloseTo(usual + (40 + 16 + 36) * growth);
  });
});
