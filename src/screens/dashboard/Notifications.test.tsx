/*
 * Renders the notifications screen against a loopback HTTP server and a real store, so each test
 * follows a reply from the wire through the user slice to the text shown. A shared opener
 * registers the reply and mounts the screen; the tests then check order and dates, pull-to-refresh
 * with its indicator, and recovery after a failed load. The requests the server has recorded serve
 * as the count of loads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { button, heldReply, makeStore, renderScreens, viewTimersRun } from '../../test/helpers';
import { setUpLoopbackServer } from '../../test/server';
import Notifications from './Notifications';

// The test run's zone is an hour east of UTC (see the jest configuration).
const server = setUpLoopbackServer();

/**
 * The ids run 3, 1, 2, 4, so sorting by id would break the order test. The dates cover a time
 * without a zone, a UTC time, a time with an offset, and text that is no date.
 */
const list = [
  { id: 3, created_at: '2023-11-05T09:07:00', title: 'Nouveaux cônes', body: 'Le cône caramel est disponible.' },
  { id: 1, created_at: '2023-11-02T23:45:00Z', title: 'Votre cadeau arrive', body: 'Le livreur passe demain.' },
  { id: 2, created_at: '2023-03-01T07:05:00-04:00', title: 'Promotion', body: '15 % de remise.' },
  { id: 4, created_at: 'pas une date', title: 'Sans date', body: '' },
];

const calls = () => server.requests.filter((r) => r.path === '/api/app/notifications');
const refreshing = () => screen.getByTestId('notifications-list').props.refreshControl.props.refreshing;

/**
 * Waits only until the request has reached the server, not until its rows are drawn, so a test
 * must still await the text or the indicator it needs.
 */
async function open(data: unknown[] = list) {
  server.handle({ '/api/app/notifications': { body: { status: true, data } } });
  const store = makeStore(server.baseUrl);
  await renderScreens({ Notifications }, { store });
  await waitFor(() => expect(calls()).toHaveLength(1));
  return store;
}

it('shows each row in the stored order with its French day and its time in the device zone', async () => {
  await open();
  await screen.findByText('Nouveaux cônes');
  // The pattern is anchored to the first words of the four titles, which keeps bodies and the
  // bar's title out of the compared order.
  expect(screen.getAllByText(/^(Nouveaux|Votre|Promotion|Sans)/).map((n) => n.props.children)).toEqual([
    'Nouveaux cônes',
    'Votre cadeau arrive',
    'Promotion',
    'Sans date',
  ]);
  expect(screen.getByText('5 nov.')).toBeTruthy();
  expect(screen.getByText('09:07')).toBeTruthy();
  // 23:45 UTC is already the 3rd at 00:45 an hour east; 07:05 at -04:00 is 12:05 here.
  expect(screen.getByText('3 nov.')).toBeTruthy();
  expect(screen.getByText('00:45')).toBeTruthy();
  expect(screen.getByText('1 mars')).toBeTruthy();
  expect(screen.getByText('12:05')).toBeTruthy();
  expect(screen.queryByText(/Invalid|NaN/)).toBeNull();
  await viewTimersRun();
});

it('pulling down calls getNotif even on an empty list, and the indicator follows notif_RUNNING', async () => {
  const store = await open([]);
  await waitFor(() => expect(refreshing()).toBe(false));
  // The held reply keeps the second load open, so the indicator can be seen on before the release
  // and off after it.
  const held = heldReply({ body: { status: true, data: list.slice(0, 1) } });
  server.handle(held.handler);
  await act(async () => fireEvent(screen.getByTestId('notifications-list'), 'refresh'));
  await waitFor(() => expect(calls()).toHaveLength(2));
  expect(refreshing()).toBe(true);
  await act(async () => held.release());
  await screen.findByText('Nouveaux cônes');
  expect(refreshing()).toBe(false);

  // A request started elsewhere shows the indicator too.
  await act(async () => store.user.getState().UPDATE('notif_RUNNING', true));
  expect(refreshing()).toBe(true);
  await viewTimersRun();
});

it.each([
  ['a cut connection', { drop: true }],
  ['a reply without a body', { status: 502 }],
  ['a refusal', { status: 500, body: { status: false, message: 'Erreur' } }],
])('a first load that fails (%s) says so, and "Réessayer" loads the list', async (_, failure) => {
  server.handle({ '/api/app/notifications': failure });
  await renderScreens({ Notifications }, { store: makeStore(server.baseUrl) });
  expect(await screen.findByText("Les notifications n'ont pas pu être chargées.")).toBeTruthy();
  // The retry is pressed only once the failed load has ended and its running flag has dropped.
  await waitFor(() => expect(refreshing()).toBe(false));

  server.handle({ '/api/app/notifications': { body: { status: true, data: list.slice(0, 1) } } });
  await fireEvent.press(button('Réessayer'));
  expect(await screen.findByText('Nouveaux cônes')).toBeTruthy();
  expect(screen.queryByText("Les notifications n'ont pas pu être chargées.")).toBeNull();
  // One request failed and one came from the button, so the screen does not retry by itself.
  expect(calls()).toHaveLength(2);
  await viewTimersRun();
});
