/*
 * Runs the whole app against a loopback server and works the public side menu as a visitor would.
 * The tests go from the home's menu button to an entry, then check which screen shows and what
 * remains beneath it. The server's single category, "Glaces", serves as the sign that the public
 * home is loaded and present.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeStore, renderApp } from '../../test/render';
import { setUpLoopbackServer } from '../../test/server';

const server = setUpLoopbackServer({
  '/api/app/public/data': {
    body: { products: [{ id: 1, name: 'Glaces', picture: 'g.jpg', public_products: [] }], photos: [], videos: [] },
  },
});

/**
 * Returns once the menu button has been pressed; the home's data may still be on its way, so tests
 * that depend on it wait for "Glaces" themselves.
 */
async function openMenu() {
  await renderApp(makeStore(server.baseUrl));
  await fireEvent.press(await screen.findByLabelText('Menu'));
}

it('lists the four public destinations and nothing else', async () => {
  await openMenu();
  for (const entry of ['Produits', 'Politique Qualité', 'Medias', 'Contact'])
    expect(screen.getByLabelText(entry)).toBeTruthy();
  // A default drawer list would show the drawer's own route.
  expect(screen.queryByText('Home')).toBeNull();
});

// The second column is text looked for after the press and expected to be gone after going back;
// the policy is matched by its opening words only.
it.each([
  ['Politique Qualité', /^Notre engagement qualité commence/],
  ['Medias', 'Vidéos'],
  ['Contact', 'Envoyer'],
])(
  '"%s" opens its screen over the public home; back returns to the home',
  async (entry: string, shown: string | RegExp) => {
    await openMenu();
    await fireEvent.press(screen.getByLabelText(entry));
    // Has to wait: the menu closes first and navigates from a timer afterwards.
    await screen.findByText(shown);
    await fireEvent.press(screen.getByLabelText('Retour'));
    // The screen may still be in the tree just after the press on back, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByText(shown)).toBeNull());
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    expect(screen.getByLabelText('Glaces')).toBeTruthy();
  },
);

it('"Produits" leaves the public home in place without loading again', async () => {
  await openMenu();
  // The first load is finished before the press, so the count below would show a second one.
  await waitFor(() => expect(screen.getByLabelText('Glaces')).toBeTruthy());
  await fireEvent.press(screen.getByLabelText('Produits'));
  expect(screen.getByLabelText('Glaces')).toBeTruthy();
  // No back button means that no screen was put over the home.
  expect(screen.queryByLabelText('Retour')).toBeNull();
  expect(server.requests.filter((r) => r.path === '/api/app/public/data')).toHaveLength(1);
});

it('the menu is drawn only from the first opening of the drawer on, and stays once closed', async () => {
  await renderApp(makeStore(server.baseUrl));
  await screen.findByLabelText('Glaces');
  expect(screen.queryByLabelText('Politique Qualité')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Menu'));
  expect(await screen.findByLabelText('Politique Qualité')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Produits'));
  // Closing the drawer keeps its entries mounted, so finding a label does not prove that the menu
  // is open.
  expect(screen.getByLabelText('Politique Qualité')).toBeTruthy();
});
