/*
 * Measures the contrast of colours as they are really rendered: app-bar icons and titles on the
 * brand red, the "Bonnus" tab label on gold, and the discount badge on its own ground. The first
 * two open the full app on a loopback server, as a visitor or as a customer with a stored session;
 * the badge is rendered alone. Colours are read from flattened styles in the rendered tree, so a
 * change of theme or palette reaches these checks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setStoredToken } from '../platform/tokenStorage.fake';
import { product } from '../test/products';
import ProductItem from '../screens/shop/ProductItem';
import { contrastRatio, parseColor } from '../test/contrast';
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
  // Depth first through the rendered elements. Plain strings carry no style, and a Text without a
  // colour of its own adds nothing, so the list can be shorter than the number of texts.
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

/**
 * The gift is needed for the "Bonnus" test: the tab bar has that tab only while the user slice's
 * gift is not null.
 */
const session = sessionReply({ customer: { name: 'Épicerie', loyalty: 10 }, gift: { id: 5 } });

async function openPublicHome() {
  server.handle({ '/api/app/public/data': { body: { products: [] } } });
  await renderApp(makeStore(server.baseUrl));
  await screen.findByLabelText('Menu');
  // The home must have finished loading before any colour is read or the test ends.
  await waitFor(() => expect(screen.queryByLabelText('Chargement')).toBeNull());
}

async function openCustomerHome() {
  // The token has to be stored before the render, because AppNavigator starts the restore once,
  // when it mounts.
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
  // The loop below would pass on an empty list, so this first requires a minimum: two colours for
  // either home.
  expect(colours.length).toBeGreaterThanOrEqual(actions.length + titles.length);
  for (const colour of colours) expect(contrastRatio(colour, BRAND_RED)).toBeGreaterThanOrEqual(READABLE);
  await viewTimersRun();
});

it('the "Bonnus" label reads on its gold ground, chosen or not', async () => {
  await openCustomerHome();
  // A function, not a value, so that each call reads the label as it is drawn at that moment,
  // before and after the press.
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

/** Hue in degrees, saturation and lightness (0 to 1) of an opaque colour. */
function hsl(colour: string): [number, number, number] {
  // Only the three colour channels are scaled from 0–255 to 0–1; a fourth value, if there is one,
  // is left as it is and not used.
  const [r, g, b] = parseColor(colour).map((c, i) => (i < 3 ? c / 255 : c));
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  // A grey has no hue. Leaving here also avoids 0 / 0 in the saturation of pure black and white.
  if (max === min) return [0, 0, lightness];
  const d = max - min;
  const saturation = d / (1 - Math.abs(2 * lightness - 1));
  // The strongest channel picks the sector, counted in steps of 60 degrees. For rgb(255, 165, 0)
  // red leads and d is 1, so the hue is 0.647 × 60, about 39 degrees. Adding 6 before the
  // remainder keeps a red with more blue than green from going negative: -0.5 becomes 5.5, or 330
  // degrees.
  const hue = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [hue * 60, saturation, lightness];
}

it('the discount badge is an orange label whose dark text reads on it', async () => {
  await render(
    <PaperProvider>
      <ProductItem product={product(7, { price: 20, discount: 10 })} width={200} onOpen={() => {}} />
    </PaperProvider>,
  );
  // Text colour and ground are both read from this one element, so the badge must set its
  // background on the text itself, not on a view around it.
  const style = StyleSheet.flatten(screen.getByText(' -10%').props.style as StyleProp<TextStyle>);
  const ground = String(style.backgroundColor);
  const [hue, saturation, lightness] = hsl(ground);
  // Orange, neither the brown of a darkened orange nor a yellow.
  expect(hue).toBeGreaterThanOrEqual(25);
  expect(hue).toBeLessThanOrEqual(45);
  expect(saturation).toBeGreaterThan(0.8);
  expect(lightness).toBeGreaterThanOrEqual(0.45);
  expect(contrastRatio(String(style.color), ground)).toBeGreaterThanOrEqual(READABLE);
});
