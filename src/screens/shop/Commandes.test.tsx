/*
 * Drives the orders list through real HTTP against a loopback server and reads back what the
 * customer sees or hears. A test sets the server's reply, mounts the list and detail screens with
 * a fresh store, then waits for rows, since the list loads itself on mounting. Replies are fixed,
 * switched between requests or held open, which makes the loading, reload and failure states
 * observable. The last group checks the colours and icons of the state chips, partly without
 * rendering a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../../test/contrast';
import { button, heldReply, makeStore, renderScreens } from '../../test/helpers';
import { setUpLoopbackServer, type Reply } from '../../test/server';
import { WHITE } from '../../ui/palette';
import Commande from './Commande';
import Commandes from './Commandes';
import { KNOWN_STATE_LOOKS, stateLook } from './orderFacts';

const server = setUpLoopbackServer();

/**
 * The two amounts add up to the total, 22.5 + 38.75 = 61.25. Other orders are spread from this
 * one, so they share its two lines and its total unless a test overrides them.
 */
const full = {
  id: 3,
  reference: 'CMD-2026-000003',
  created_at: '2026-03-05T13:07:00.000Z',
  state: 'Expédiée',
  total: 61.25,
  tva: 5.147,
  lines: [
    { product: 1, name: 'Cône pistache', packing: 'CAR', qty: 2, carton_price: 11.25, amount: 22.5 },
    { product: 2, name: 'Bac fraise', packing: 'UN', qty: 3, carton_price: 40, amount: 38.75 },
  ],
};

const listReply = (data: unknown): Reply => ({ body: { status: true, data } });

/**
 * The handler has to be set before rendering because the first request leaves on mount. A function
 * is called again for each request, so a test can change its answer between loads or keep one
 * waiting; a plain reply is repeated as it is.
 */
async function openList(reply: Reply | (() => Reply | Promise<Reply>)) {
  server.handle(typeof reply === 'function' ? reply : () => reply);
  const store = makeStore(server.baseUrl);
  await renderScreens({ orders: Commandes, order: Commande }, { store });
  return store;
}

/**
 * The query gives an empty array when nothing matches instead of throwing, so waitFor can poll its
 * length from zero upwards.
 */
const rows = () => screen.queryAllByRole('button', { name: /^Commande/ });

it('lists the orders newest first with reference, French date, state, line count and total', async () => {
  const older = { ...full, id: 2, reference: 'CMD-2026-000002', created_at: '2026-01-10T08:00:00Z', state: 'Livrée' };
  // The older order is sent first, so newest first cannot come from the reply's own sequence.
  await openList(listReply([older, full]));
  await waitFor(() => expect(rows()).toHaveLength(2));
  // The times are one hour ahead of the UTC stamps: 13:07Z reads 14:07 and 08:00Z reads 09:00.
  expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
    'Commande CMD-2026-000003, 5 mars 2026 à 14:07, Expédiée, 2 lignes, total 61.250 DT',
    'Commande CMD-2026-000002, 10 janvier 2026 à 09:00, Livrée, 2 lignes, total 61.250 DT',
  ]);
  const first = within(rows()[0]);
  expect(first.getByText('CMD-2026-000003')).toBeTruthy();
  expect(first.getByText('5 mars 2026 à 14:07')).toBeTruthy();
  expect(first.getByText('Expédiée')).toBeTruthy();
  expect(first.getByText('61.250 DT')).toBeTruthy();
});

it('an order with missing or mistyped fields shows what it has, never "undefined" or NaN', async () => {
  // Four entries give two rows, as the string and the null are dropped. A field that can't be read
  // is left out of its row: "hier" as a date, "abc" as a total, 42 as a state. The numeric string
  // "12.5" still counts as a total, and lines that are not an array count as 0.
  await openList(
    listReply([
      { id: 5, reference: 'CMD-5', lines: 'none', total: 'abc', created_at: 'hier' },
      { id: '6', total: '12.5', state: 42, lines: [{}] },
      'not an order',
      null,
    ]),
  );
  await waitFor(() => expect(rows()).toHaveLength(2));
  expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
    'Commande CMD-5, 0 ligne',
    'Commande, 1 ligne, total 12.500 DT',
  ]);
  expect(screen.queryAllByText(/undefined|NaN/)).toEqual([]);
  expect(within(rows()[1]).getByText('12.500 DT')).toBeTruthy();
});

it('shows a spinner while the first load runs, then a short line when there is no order', async () => {
  // Holding the reply keeps the first load pending long enough to see the spinner; releasing it
  // inside act lets the resulting state changes render before the next check.
  const held = heldReply(listReply([]));
  await openList(held.handler);
  expect(screen.getByLabelText('Chargement')).toBeTruthy();
  await act(async () => held.release());
  expect(await screen.findByText("Vous n'avez pas encore passé de commande.")).toBeTruthy();
  expect(screen.queryByLabelText('Chargement')).toBeNull();
});

it.each([
  ['no reply', { status: 500, raw: 'down' } as Reply],
  ['a refusal body', { status: 500, body: { status: false, message: 'Erreur' } } as Reply],
])('a reload that fails (%s) keeps the list shown and offers to try again', async (_what, failure) => {
  // The handler reads this variable at each request, so assigning it changes the answer to the
  // next load without touching the server again.
  let next: Reply = listReply([full]);
  await openList(() => next);
  await waitFor(() => expect(rows()).toHaveLength(1));

  next = failure;
  await act(async () => {
    // The handler is called straight from the refresh control's props, in place of a pull gesture.
    screen.getByTestId('orders-list').props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText("Les commandes n'ont pas pu être chargées.")).toBeTruthy();
  expect(rows()).toHaveLength(1);

  next = listReply([full, { ...full, id: 4, reference: 'CMD-2026-000004' }]);
  await fireEvent.press(button('Réessayer'));
  await waitFor(() => expect(rows()).toHaveLength(2));
  expect(screen.queryByText("Les commandes n'ont pas pu être chargées.")).toBeNull();
  // Three requests: the load on mount, the failed pull and the retry.
  expect(server.requests.filter((r) => r.path === '/api/app/orders')).toHaveLength(3);
});

it('a first load that fails shows no list, the message and the retry', async () => {
  await openList({ status: 503, raw: '' });
  expect(await screen.findByText("Les commandes n'ont pas pu être chargées.")).toBeTruthy();
  // A failed load must not read as an account without orders, so the empty-list line stays away
  // while no list has ever come.
  expect(screen.queryByText("Vous n'avez pas encore passé de commande.")).toBeNull();
  expect(screen.queryByLabelText('Chargement')).toBeNull();
});

it('pressing an order opens its detail', async () => {
  await openList(listReply([full]));
  await waitFor(() => expect(rows()).toHaveLength(1));
  await fireEvent.press(rows()[0]);
  expect(await screen.findByText('Commander à nouveau')).toBeTruthy();
  // A list row shows a line count but no product names, so this text proves that the detail is on
  // screen.
  expect(screen.getByText('Cône pistache')).toBeTruthy();
});

describe('state chips', () => {
  it('each known state has an icon and white text readable on its ground; an unknown word is neutral', () => {
    for (const look of KNOWN_STATE_LOOKS) {
      expect(look.icon).toBeTruthy();
      // 4.5 to 1 is the WCAG AA minimum contrast for normal-size text.
      expect(contrastRatio(look.ink, look.ground)).toBeGreaterThanOrEqual(4.5);
    }
    // toBe compares identity: case and surrounding spaces are ignored, and both spellings lead to
    // the very same look object.
    expect(stateLook(' livrée ')).toBe(stateLook('Livrée'));
    const other = stateLook('En cours de retour');
    expect(other.icon).toBeUndefined();
    expect(contrastRatio(other.ink, other.ground)).toBeGreaterThanOrEqual(4.5);
    expect(other.ink).not.toBe(WHITE);
  });

  it('an unknown state word is shown as it came', async () => {
    await openList(listReply([{ ...full, state: 'Retournée au dépôt' }]));
    const chip = await screen.findByTestId('order-state');
    expect(within(chip).getByText('Retournée au dépôt')).toBeTruthy();
    // "?" stands for any word without a look of its own, so the chip must have the neutral ground.
    // The style is flattened first because it may be a nested array.
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(stateLook('?').ground);
  });
});
