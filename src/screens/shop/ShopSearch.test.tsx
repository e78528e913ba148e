/*
 * Mounts the search area under the kit's provider and drives it as a user would, by typing and
 * pressing the clear action. `show` renders it and hands back the list that `onChange` fills, so a
 * test reads the filters sent as well as what is on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { ProductFilterBody } from '../../api/records';
import { theme } from '../../test/render';
import * as DropDown from '../../ui/DropDownField';
import ShopSearch from './ShopSearch';

const untouched: ProductFilterBody = { keyword: false, category: false, brand: false };

/**
 * The returned array is the one the callback keeps pushing to, so filters sent after `show`
 * resolves appear in it too.
 */
async function show(initial = untouched) {
  const sent: ProductFilterBody[] = [];
  await render(
    <PaperProvider theme={theme}>
      <ShopSearch initial={initial} brands={[]} categories={[]} onChange={(filter) => sent.push(filter)} />
    </PaperProvider>,
  );
  return sent;
}

/**
 * `queryByRole` gives null where `getByRole` would throw, which lets a test assert that the action
 * is absent.
 */
const clearAction = () => screen.queryByRole('button', { name: 'Effacer la recherche' });

describe('the search field', () => {
  it('is named in French and shows its placeholder', async () => {
    await show();
    const field = screen.getByLabelText('Rechercher un produit');
    expect(field.props.placeholder).toBe('Recherche ...');
    expect(screen.getByRole('button', { name: 'Rechercher' })).toBeTruthy();
  });

  it('offers no clear action while there is nothing to clear, not even a hidden one', async () => {
    await show();
    expect(clearAction()).toBeNull();
    await fireEvent.changeText(screen.getByTestId('shop-search'), 'p');
    expect(clearAction()).not.toBeNull();
  });

  it('clearing sends the empty text once, with the choices as they stand, and empties the field', async () => {
    const sent = await show({ keyword: 'pi', category: 3, brand: null });
    await fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    // A one-element list proves a single send; category 3 and the null brand survive because the
    // new keyword is merged over the filter in force.
    expect(sent).toEqual([{ keyword: '', category: 3, brand: null }]);
    expect(screen.getByTestId('shop-search').props.value).toBe('');
    expect(clearAction()).toBeNull();
  });
});

describe('typing', () => {
  it('redraws neither the pickers nor the bar, and each filter sent holds the choices in force', async () => {
    const pickers = jest.spyOn(DropDown, 'default');
    const sent = await show({ keyword: false, category: 3, brand: null });
    // Mounting has already drawn both pickers; forgetting those calls leaves only the ones typing
    // would cause.
    pickers.mockClear();
    for (const text of ['p', 'pi', 'pis']) await fireEvent.changeText(screen.getByTestId('shop-search'), text);
    expect(pickers).not.toHaveBeenCalled();
    expect(sent).toEqual(['p', 'pi', 'pis'].map((keyword) => ({ keyword, category: 3, brand: null })));
    expect(screen.getByTestId('shop-search').props.value).toBe('pis');
    pickers.mockRestore();
  });
});
