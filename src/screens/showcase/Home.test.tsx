/*
 * Checks the public home and the way from it to a category and a product, with the showcase served
 * by a loopback server. Requests go to that server through the store each test makes, while
 * picture addresses are built from the mocked settings, so the two can be checked apart. The tests
 * follow the spinner, the error panel and the list through failure, retry and return, and count
 * the data requests to catch needless reloads.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeStore, renderScreens } from '../../test/render';
import { setUpLoopbackServer } from '../../test/server';
import Category from './Category';
import Home from './Home';
import Product from './Product';
import { trafficSettled } from '../../test/helpers';

// Jest hoists this call above the imports, so the screens load with these settings. The base
// address ends with a slash, which is where the double slash in the picture addresses comes from.
jest.mock('../../settings', () => ({
  settings: { baseUrl: 'https://api.ormelle.test/', sentryDsn: '', oneSignalAppId: '' },
}));

const server = setUpLoopbackServer();

const glace = {
  id: 7,
  name: 'Glaces',
  picture: 'cat-glaces.jpg',
  public_products: [
    {
      id: 70,
      name: 'Cornet vanille',
      main_image: 'cornet.jpg',
      logo: 'logo-cornet.png',
      images: ['c1.jpg'],
      price: 1.5,
      description: 'Doux',
    },
  ],
};
/**
 * Two categories, so a full list is two pictures; only the first has a product, which keeps the
 * single-element lookups in the category unambiguous.
 */
const showcase = {
  products: [glace, { id: 8, name: 'Yaourts', picture: 'cat-yaourts.jpg', public_products: [] }],
  photos: [],
  videos: [],
};

const dataRequests = () => server.requests.filter((r) => r.path === '/api/app/public/data');
/**
 * These are functions so that each call looks at the present screen, and they use the query forms,
 * which report absence instead of throwing.
 */
const LIST = () => screen.queryAllByTestId('category-picture');
const PANEL = () => screen.queryByText('Erreur de connexion');
const SPINNER = () => screen.queryByRole('progressbar');

it('a first load that fails shows the spinner, then the error panel alone', async () => {
  // The delay keeps the request running long enough for the spinner to be seen before the failure.
  server.handle({ '/api/app/public/data': { status: 500, body: { status: false }, delay: 150 } });
  await renderScreens({ Home }, { store: makeStore(server.baseUrl) });
  expect(SPINNER()).toBeTruthy();
  expect(PANEL()).toBeNull();
  expect(await screen.findByText('Erreur de connexion')).toBeTruthy();
  expect(screen.getByText('Réessayer')).toBeTruthy();
  expect(SPINNER()).toBeNull();
  expect(LIST()).toHaveLength(0);
  expect(dataRequests()).toHaveLength(1);
});

it('a retry hides the panel while it runs and shows the list when it succeeds', async () => {
  server.handle({ '/api/app/public/data': { status: 503 } });
  await renderScreens({ Home }, { store: makeStore(server.baseUrl) });
  await screen.findByText('Erreur de connexion');

  // The new reply is set before the press, so the retry meets it; with the failed first load that
  // makes two requests.
  server.handle({ '/api/app/public/data': { body: showcase, delay: 150 } });
  await fireEvent.press(screen.getByText('Réessayer'));
  expect(PANEL()).toBeNull();
  expect(SPINNER()).toBeTruthy();
  await waitFor(() => expect(LIST()).toHaveLength(2));
  expect(PANEL()).toBeNull();
  expect(SPINNER()).toBeNull();
  expect(dataRequests()).toHaveLength(2);
});

it('a failure after an earlier success shows the panel and the earlier list together', async () => {
  server.handle({ '/api/app/public/data': { body: showcase } });
  const store = makeStore(server.baseUrl);
  // Fills the store before the home exists. The home then loads again when it is created, and that
  // second load is the one that fails.
  await store.publicData.getState().get();
  // The rebuilt public tree loads again and fails; the slice still holds the first showcase.
  server.handle({ '/api/app/public/data': { status: 204 } });
  await renderScreens({ Home }, { store });
  expect(await screen.findByText('Erreur de connexion')).toBeTruthy();
  expect(LIST()).toHaveLength(2);
});

it('coming back to the home does not load again', async () => {
  server.handle({ '/api/app/public/data': { body: showcase } });
  await renderScreens({ Home, Category }, { store: makeStore(server.baseUrl) });
  await waitFor(() => expect(LIST()).toHaveLength(2));
  await fireEvent.press(screen.getByLabelText('Glaces'));
  await fireEvent.press(await screen.findByLabelText('Retour'));
  await waitFor(() => expect(screen.queryByTestId('category-cover')).toBeNull());
  // A reload started on the way back might reach the server late, so traffic settles before the
  // count.
  await trafficSettled();
  expect(dataRequests()).toHaveLength(1);
});

it('every picture comes from the storage address, double slash included', async () => {
  server.handle({ '/api/app/public/data': { body: showcase } });
  await renderScreens({ Home, Category, Product }, { store: makeStore(server.baseUrl) });
  await waitFor(() => expect(LIST()).toHaveLength(2));
  expect(LIST().map((image) => image.props.source.uri)).toEqual([
    'https://api.ormelle.test//storage/cat-glaces.jpg',
    'https://api.ormelle.test//storage/cat-yaourts.jpg',
  ]);

  await fireEvent.press(screen.getByLabelText('Glaces'));
  expect((await screen.findByTestId('category-cover')).props.source.uri).toBe(
    'https://api.ormelle.test//storage/cat-glaces.jpg',
  );
  expect(screen.getByTestId('product-picture').props.source.uri).toBe('https://api.ormelle.test//storage/cornet.jpg');
  expect(screen.getByTestId('product-logo').props.source.uri).toBe('https://api.ormelle.test//storage/logo-cornet.png');
  expect(screen.getByTestId('product-logo').props.resizeMode).toBe('contain');

  await fireEvent.press(screen.getByLabelText('Cornet vanille'));
  const slides = await screen.findAllByTestId('product-slide');
  // The slides come from the product's images list, not from its main picture: one image gives one
  // slide.
  expect(slides.map((slide) => slide.props.source.uri)).toEqual(['https://api.ormelle.test//storage/c1.jpg']);
});

it('a category without a products list shows its cover and no rows', async () => {
  // Takes the key out altogether, which is a different case from the empty list of the second
  // category above.
  const { public_products: _dropped, ...bare } = glace;
  // The category is passed as a route parameter, so it is drawn from that record without loading
  // the showcase.
  await renderScreens({ Category }, { params: { item: bare } });
  expect(screen.getByTestId('category-cover')).toBeTruthy();
  expect(screen.queryAllByTestId('product-picture')).toHaveLength(0);
});
