/*
 * Checks the offline banner in the whole app, on the public and customer trees, and then
 * `ConnectionFrame` alone with known insets. The fake network's `setConnected` drives the changes;
 * it is called inside `act` once something is drawn, so that the redraw is done before the
 * assertions.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { setConnected } from '../platform/network.fake';
import { setStoredToken } from '../platform/tokenStorage.fake';
import { makeStore, renderApp } from '../test/render';
import { setUpLoopbackServer } from '../test/server';
import { sessionReply } from '../test/session';
import { watchSummaries } from '../test/summaries';
import { ConnectionFrame } from './ConnectionBanner';

const server = setUpLoopbackServer();
const BANNER = 'Pas de connexion internet';

/** The element that a screen reader watches for the banner. */
function liveRegionOf(text: string) {
  // Climbs from the text to the nearest ancestor with an `aria-live` value. With none it returns
  // undefined, and the comparison with `polite` fails.
  let node = screen.getByText(text).parent;
  while (node && node.props['aria-live'] === undefined) node = node.parent;
  return node?.props['aria-live'];
}

it('on the public home the banner comes with the lost network, politely, and goes when it is back', async () => {
  server.handle({ '/api/app/public/data': { body: { products: [] } } });
  await renderApp(makeStore(server.baseUrl));
  await screen.findByLabelText('Menu');
  expect(screen.queryByText(BANNER)).toBeNull();

  await act(async () => setConnected(false));
  expect(screen.getByText(BANNER)).toBeTruthy();
  expect(liveRegionOf(BANNER)).toBe('polite');
  // The screen under it stays as it was, controls and all.
  expect(screen.getByLabelText('Menu')).toBeTruthy();

  await act(async () => setConnected(true));
  expect(screen.queryByText(BANNER)).toBeNull();
});

it('a device already offline at start shows it on the customer screens too, and through a change of tree', async () => {
  // Set before the render: the frame starts as connected and learns the real state only when its
  // effect begins watching.
  setConnected(false);
  setStoredToken('tok-1');
  server.handle({ '/api/app/checksession': { body: sessionReply() } });
  const store = makeStore(server.baseUrl);
  const summariesDrawn = watchSummaries(store);
  await renderApp(store);
  expect(await screen.findByText('Notifications')).toBeTruthy();
  expect(screen.getByText(BANNER)).toBeTruthy();
  await summariesDrawn();

  await act(async () => setConnected(true));
  await waitFor(() => expect(screen.queryByText(BANNER)).toBeNull());
  expect(screen.getByText('Notifications')).toBeTruthy();
});

it('offline, the banner takes the top inset and the screens below get none; back online they get it again', async () => {
  // Stands for any screen under the frame: it prints the top inset it receives, so the value can
  // be read from its text.
  function Screen() {
    return <Text testID="screen-top">{useSafeAreaInsets().top}</Text>;
  }
  const insets = { top: 24, bottom: 16, left: 0, right: 0 };
  await render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <ConnectionFrame>
        <Screen />
      </ConnectionFrame>
    </SafeAreaInsetsContext.Provider>,
  );
  const screenTop = () => screen.getByTestId('screen-top').props.children;
  expect(screenTop()).toBe(24);

  await act(async () => setConnected(false));
  expect(screenTop()).toBe(0);
  // The banner pads itself by the inset plus a small space of its own, hence at least 24 rather
  // than exactly 24.
  expect(StyleSheet.flatten(screen.getByTestId('connection-banner').props.style).paddingTop).toBeGreaterThanOrEqual(24);

  await act(async () => setConnected(true));
  // The original insets are passed on again, so the screen's 24 returns as the banner goes.
  expect(screenTop()).toBe(24);
});
