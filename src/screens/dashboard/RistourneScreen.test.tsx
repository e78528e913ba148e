/*
 * Drives the voucher screen together with the QR code screen it opens, over a loopback server that
 * answers the voucher request. The opener takes the body and status to serve, mounts both screens
 * and waits for the one request. The tests then read the card numbers to check the year filter,
 * the status marks, empty and failed loads, and the way to the QR code and back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeStore, renderScreens, trafficSettled, viewTimersRun } from '../../test/helpers';
import { setUpLoopbackServer } from '../../test/server';
import qrCodeScreen from './qrCodeScreen';
import RistourneScreen from './RistourneScreen';

const server = setUpLoopbackServer();

/**
 * The rows mix number and text ids, a year sent as text, three statuses, a voucher without a code,
 * and a year that has no button.
 */
const vouchers = [
  { id: 42, value: 120, year: 2023, status: 'CREATED', code: 'RST-2023-1001-004' },
  { id: 43, value: 60.5, year: '2023', status: 'USED', code: 'RST-2023-1001-006' },
  { id: 44, value: 95.25, year: 2023, status: 'EXPIRED', code: 'RST-2023-1001-005' },
  { id: 7, value: 250, year: 2022, status: 'USED', code: 'RST-2022-1001-002' },
  { id: 'A8', value: 412.75, year: 2022, status: 'CREATED' },
  { id: 1, value: 180.5, year: 2021, status: 'USED', code: 'RST-2021-1001-001' },
];

/**
 * The voucher list is the whole body here, with no wrapper around it. Only the request is awaited,
 * so cards may not be drawn yet on return.
 */
async function open(body: unknown = vouchers, status = 200) {
  server.handle({ '/api/app/vouchers': { status, body } });
  const result = await renderScreens({ RistourneScreen, showQR: qrCodeScreen }, { store: makeStore(server.baseUrl) });
  await waitFor(() => expect(server.requests).toHaveLength(1));
  return result;
}

/**
 * Every card number starts with this prefix. The query form gives an empty array when no card is
 * shown, where the get form would throw.
 */
const numbers = () => screen.queryAllByText(/^#00000/).map((node) => node.props.children);
const card = (number: string) => screen.getByText(number);

it('lists 2023 first, then 2022 after its button, never 2021, each with its status mark', async () => {
  await open();
  await screen.findByText('#0000042');
  expect(numbers()).toEqual(['#0000042', '#0000043', '#0000044']);
  expect(screen.getByText('Valeur 120 DT 2023')).toBeTruthy();
  // A text year still matches, and is printed as a number.
  expect(screen.getByText('Valeur 60.5 DT 2023')).toBeTruthy();
  // Three cards are shown but only two marks: the EXPIRED voucher has none.
  expect(screen.getAllByText('Disponible')).toHaveLength(1);
  expect(screen.getAllByText('Utilisé')).toHaveLength(1);

  await fireEvent.press(screen.getByRole('button', { name: '2022' }));
  expect(numbers()).toEqual(['#000007', '#00000A8']);
  expect(screen.getAllByText('Disponible')).toHaveLength(1);
  expect(screen.getAllByText('Utilisé')).toHaveLength(1);
  expect(screen.queryByText(/2021/)).toBeNull();
  expect(screen.getByRole('button', { name: '2022' }).props.accessibilityState).toMatchObject({ selected: true });
  await viewTimersRun();
});

it.each([
  ['a failed reply', { status: false }, 500],
  ['an empty list', [], 200],
])('%s shows the year buttons and nothing under them', async (_case, body, status) => {
  await open(body, status);
  // Without this wait the check for no cards could pass simply because the reply had not been
  // handled yet.
  await trafficSettled();
  expect(screen.getByRole('button', { name: '2023' })).toBeTruthy();
  expect(numbers()).toEqual([]);
});

it('a used voucher opens its QR code with its value, and Back returns to the same year of the list', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: '2022' }));
  await fireEvent.press(card('#000007'));
  expect(await screen.findByText('Valeur : 250 DT')).toBeTruthy();
  expect(screen.getByText('Voucher Ristourne')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('voucher-qr').children).toHaveLength(1));
  await fireEvent.press(screen.getByLabelText('Retour'));
  await waitFor(() => expect(screen.queryByText('Valeur : 250 DT')).toBeNull());
  // The chosen year is still 2022 and the request count stays at one, so going back neither resets
  // the list nor loads it again.
  expect(numbers()).toEqual(['#000007', '#00000A8']);
  expect(server.requests).toHaveLength(1);
  await viewTimersRun();
});

it('a voucher without a code opens an empty QR area', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: '2022' }));
  await fireEvent.press(card('#00000A8'));
  expect(await screen.findByText('Valeur : 412.75 DT')).toBeTruthy();
  // An absence is checked next, so pending traffic must end first; a late QR code would otherwise
  // go unnoticed.
  await trafficSettled();
  expect(screen.getByTestId('voucher-qr').children).toHaveLength(0);
  await viewTimersRun();
});
