/*
 * Checks when a product card is drawn again after its parent passes new props. Each row renders
 * one card, clears the counter, renders again with another record or width, and compares the price
 * calculations with those of the first drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { ProductRecord } from '../../api/records';
import { calcPrice } from '../../pricing';
import { theme } from '../../test/render';
import { product } from '../../test/products';
import ProductItem from './ProductItem';

// A priced card works out its price on every drawing: the calls count the drawings.
jest.mock('../../pricing', () => {
  // The real calcPrice still works behind the counter, so a text such as 18.000 DT (20 less 10 %)
  // is truly computed.
  const actual = jest.requireActual('../../pricing');
  return { ...actual, calcPrice: jest.fn(actual.calcPrice) };
});
const draws = calcPrice as jest.Mock;

/**
 * One function serves all renders, so a changed onOpen cannot be what causes a redraw.
 */
const open = () => undefined;

function card(record: ProductRecord, width = 200) {
  return (
    <PaperProvider theme={theme}>
      <ProductItem product={record} width={width} onOpen={open} />
    </PaperProvider>
  );
}

describe('a card is drawn again only when what it shows may change', () => {
  const first = product(4, { name: 'Cône vanille', price: 12.5, discount: 10 });

  it.each<[string, ProductRecord, number, boolean, string]>([
    [
      'a new copy with the same fields',
      { ...first, category: first.category && { ...first.category } },
      200,
      false,
      'Cône vanille',
    ],
    ['a new price', { ...first, price: 20 }, 200, true, '18.000 DT'],
    ['a new name', { ...first, name: 'Cône fraise' }, 200, true, 'Cône fraise'],
    ['a new category name', { ...first, category: { id: 1, name: 'Bâtonnets' } }, 200, true, 'Bâtonnets / Polaria'],
    ['a field it does not show', { ...first, packingQty: 24 }, 200, true, 'Cône vanille'],
    ['a new width', first, 180, true, 'Cône vanille'],
  ])('%s', async (_case, next, width, drawn, shown) => {
    draws.mockClear();
    const view = await render(card(first));
    // The calls per drawing are measured, not assumed; at zero, a redraw could not be told from
    // none.
    const perDrawing = draws.mock.calls.length;
    expect(perDrawing).toBeGreaterThan(0);
    draws.mockClear();
    await view.rerender(card(next, width));
    expect(draws).toHaveBeenCalledTimes(drawn ? perDrawing : 0);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
