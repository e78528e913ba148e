import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { setStoredToken } from '../platform/tokenStorage.fake';
import { contrastRatio } from '../test/contrast';
import { viewTimersRun } from '../test/helpers';
import { makeStore, renderApp } from '../test/render';
import { setUpLoopbackServer } from '../test/server';
import { sessionReply } from '../test/session';
import { watchSummaries } from '../test/summaries';
import { BRAND_RED } from '../ui/palette';

const server = setUpLoopbackServer();

/** Every colour drawn as text (icon glyphs included) inside the element of that label. */
function textColours(label: string): string[] {
  const colours: string[] = [];
  const walk = (node: { type?: unknown; props?: { style?: unknown }; children?: unknown[] } | string) => {
    if (typeof node === 'string') return;
    const colour =
      node.type === 'Text' ? StyleSheet.flatten(node.props?.style as StyleProp<TextStyle>)?.color : undefined;
    if (typeof colour === 'string') colours.push(colour);
    node.children?.forEach((child) => walk(child as never));
  };
  walk(screen.getByLabelText(label) as never);
  return colours;
}

const session = sessionReply({ customer: { name: 'Épicerie', loyalty: 10 }, gift: { id: 5 } });

async function openPublicHome() {
  server.handle({ '/api/app/public/data': { body: { products: [] } } });
  await renderApp(makeStore(server.baseUrl));
  await screen.findByLabelText('Menu');
  await waitFor(() => expect(screen.queryByLabelText('Chargement')).toBeNull());
}

async function openCustomerHome() {
  setStoredToken('tok-1');
  server.handle({ '/api/app/checksession': { body: session }, '/api/app/public/data': { body: { products: [] } } });
  const store = makeStore(server.baseUrl);
  const summariesDrawn = watchSummaries(store);
  await renderApp(store);
  await screen.findByLabelText('Déconnexion');
  await summariesDrawn();
}

// At least 4.5:1, the level for text of ordinary size.
const READABLE = 4.5;

it.each([
  ['the public home', openPublicHome, ['Menu', 'Connexion'], []],
  ['the customer home', openCustomerHome, ['Déconnexion'], ['Espace Client']],
])('every app-bar icon and title of %s reads on the brand red', async (_label, open, actions, titles) => {
  await open();
  const colours = [
    ...actions.flatMap(textColours),
    ...titles.map((title) => StyleSheet.flatten(screen.getByText(title).props.style).color as string),
  ];
  expect(colours.length).toBeGreaterThanOrEqual(actions.length + titles.length);
  for (const colour of colours) expect(contrastRatio(colour, BRAND_RED)).toBeGreaterThanOrEqual(READABLE);
  await viewTimersRun();
});

it('the "Bonnus" label reads on its gold ground, chosen or not', async () => {
  await openCustomerHome();
  const labelColour = () => StyleSheet.flatten(screen.getByText('Bonnus').props.style).color as string;
  const unfocused = labelColour();
  await act(async () => {
    await fireEvent.press(screen.getByText('Bonnus'));
  });
  const focused = labelColour();
  expect(focused).not.toBe(unfocused);
  expect(contrastRatio(unfocused, 'gold')).toBeGreaterThanOrEqual(READABLE);
  expect(contrastRatio(focused, 'gold')).toBeGreaterThanOrEqual(READABLE);
  await viewTimersRun();
});
