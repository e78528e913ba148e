/*
 * Draws the product sheet from a record passed in the route parameters, so no public data has to
 * be loaded. The cases cover how prices are written, where the name and description appear, and
 * which parts are left out when the record lacks them.
 */
import { screen } from '@testing-library/react-native';

import { showcaseProduct } from '../../api/records';
import { renderScreens } from '../../test/render';
import Product from './Product';

const item = {
  id: 70,
  name: 'Cornet vanille',
  main_image: 'cornet.jpg',
  logo: 'logo.png',
  images: ['c1.jpg'],
  price: 12.5,
  description: 'Crème glacée.\nÀ garder au froid.',
};

// Zero is a price and is shown. 1.0625 is exact in binary, a true tie, and goes up to 1.063; the
// number stored for 1.0005 lies just below it and goes down to 1.000.
it.each([
  [12.5, '12.500 DT'],
  [0, '0.000 DT'],
  [7, '7.000 DT'],
  [1.0625, '1.063 DT'],
  [1.0005, '1.000 DT'],
  [2.3456, '2.346 DT'],
])('a price of %p is written as %s', async (price, text) => {
  await renderScreens({ Product }, { params: { item: { ...item, price } } });
  expect(screen.getByTestId('product-price')).toHaveTextContent(`Prix public conseillé: ${text}`);
  expect(screen.getByText(text)).toHaveStyle({ fontWeight: 'bold' });
});

it('shows the name in the bar and the card, and the description below its label with its line breaks', async () => {
  await renderScreens({ Product }, { params: { item } });
  expect(screen.getAllByText('Cornet vanille')).toHaveLength(2);
  // The default normalizer trims and collapses white space, which would hide the line breaks and
  // the label's final space.
  const keep = { normalizer: (text: string) => text };
  expect(screen.getByText('Description: ', keep)).toHaveStyle({ fontWeight: 'bold' });
  expect(screen.getByText('Description: \nCrème glacée.\nÀ garder au froid.', keep)).toBeTruthy();
});

// Undecoded, the string 'c1.jpg' would pass the sheet's length check and then fail at `map`, which
// strings do not have.
it.each([
  ['no pictures and no price', { images: [], price: undefined }],
  ['a price that is not a number and pictures that are not a list', { images: 'c1.jpg', price: '12' }],
])('a product with %s shows its sheet without slider or price', async (_case, fields) => {
  // The sheet gets the record as the public data decoded it.
  await renderScreens({ Product }, { params: { item: showcaseProduct({ ...item, ...fields }) } });
  expect(screen.queryByTestId('product-slider')).toBeNull();
  expect(screen.queryByTestId('product-price')).toBeNull();
  expect(screen.getByText('Description:', { exact: false })).toBeTruthy();
});
