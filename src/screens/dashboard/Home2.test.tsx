/*
 * Tests the customer's home screen and its three tabs against a loopback server that answers with
 * one shared yearly summary. `open` mounts the screen alone with a store already logged in, and
 * the tests override the summary, the status or `RR` to reach each case. The logout tests mount
 * the whole app from a stored token instead, because leaving swaps the customer's screens for the
 * public ones. Expected figures are worked out from `summary`, so changing a number there changes
 * several tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { crashReports } from '../../platform/crash.fake';
import { failTokenStorage, setStoredToken, tokenLog } from '../../platform/tokenStorage.fake';
import { heldReply, makeStore, renderScreens, trafficSettled } from '../../test/helpers';
import { renderApp } from '../../test/render';
import { setUpLoopbackServer } from '../../test/server';
import Home2 from './Home2';

const server = setUpLoopbackServer();

/**
 * The last two arguments are the discount and then the `ristourne`, both shown as percentages.
 */
const tier = (id: number | string, year: number, name: string, min: number, max: number, d: number, r: number) => ({
  id,
  year,
  name,
  min,
  max,
  discount: d,
  ristourne: r,
});

/**
 * The numbers are chosen to tell the sources apart. The unconsumed rebate is 0.3 - 0.1, the
 * missing turnover 750 - 600 = 150. The 2022 `ristourne` of 3% agrees with 4 + 4 - 5, and the 2023
 * one of 2.5% with the held tier's 2 + 1.5 less `remise_std` 1; the 9s of that year would give 17.
 * One rank is a text and the other a number on purpose.
 */
const summary = {
  status: true,
  totalRistourne: 0.3,
  totalUsed: 0.1,
  dataYears: [
    { year: 2022, chiffre: 41250.5, remise_std: 5, percent_discount: 4, percent_ristourne: 4 },
    // The second year's rebate comes from the tier held now, not from these.
    { year: 2023, chiffre: 600, remise_std: 1, percent_discount: 9, percent_ristourne: 9 },
  ],
  tier: tier(6, 2023, 'Argent', 0, 749, 2, 1.5),
  next_tier: tier(7, 2023, 'Or', 750, 50000, 3, 2),
  infoTiers: [
    [
      tier(1, 2022, 'Bronze', 0, 14999, 0, 0),
      tier(2, 2022, 'Or', 15000, 50000, 2, 0),
      tier(3, 2022, 'Platine', 50000, 9999999, 3, 2.5),
    ],
    [
      tier(5, 2023, 'Bronze', 0, 599, 0, 0),
      tier(6, 2023, 'Argent', 600, 749, 2, 1.5),
      tier(7, 2023, 'Or', 750, 50000, 3, 2),
    ],
  ],
  infoTiersRank: { '2022': '3', '2023': 6 },
  last_orders: [
    {
      invoice_date: '2023-11-03T10:30:00+01:00',
      invoice_ref: 'FA23-2301',
      points: 0,
      items: [
        { qty: 4, product: { name: 'Cône vanille' }, points: 12 },
        { qty: 2, product: { name: 'Bâtonnet fraise' }, points: 0 },
      ],
    },
    { invoice_date: '2023-10-10T23:30:00Z', invoice_ref: 'FA23-2302', points: 8, items: [] },
  ],
};

const homes = () => server.requests.filter((r) => r.path === '/api/app/home');

/**
 * Each option replaces one part of the normal case; `body` is typed unknown so that malformed
 * replies can be passed.
 */
async function open({ RR = true, body = summary as unknown, status = 200 } = {}) {
  server.handle({ '/api/app/home': { status, body } });
  const store = makeStore(server.baseUrl);
  // The session is written straight into the store before rendering, so no login request appears
  // among those recorded.
  store.user.setState({
    logged: true,
    RR,
    data: { access_token: 't', code: '1001', name: 'Épicerie Ben Salah', loyalty: 0 },
  });
  const result = await renderScreens({ Home2 }, { store });
  // The greeting is absent while a reply is pending and shown even after a failed one, so waiting
  // for it means the callers can check the figures at once.
  await screen.findByText('☀ Bonjour, Épicerie Ben Salah (1001)');
  return result;
}

/**
 * The ring is drawn, so its percentage is read from the accessibility value.
 */
const ringValue = () => screen.getByTestId('tier-ring').props['aria-valuenow'];

const subTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

describe('Sommaire', () => {
  it('with RR set shows the unconsumed rebate, the ring and the three rows of yearly figures', async () => {
    await open();
    for (const text of [
      'Ristourne non consommé',
      '0.19999999999999998 DT',
      'Argent',
      'Chiffre nécessaire pour passer au Or',
      '150 DT',
      "Chiffre d'affaire 2022",
      '41250.5 DT',
      "Chiffre d'affaire 2023",
      '600 DT',
      'Remise 2022',
      '5%',
      'Remise 2023',
      '1%',
      'Ristourne 2022',
      '3%',
      'Ristourne 2023',
      '2.5%',
    ]) {
      // `getByText` already throws when the text is missing or appears twice, so each figure must
      // be on screen exactly once. As the match is on the whole text, "5%" is not satisfied by
      // "2.5%".
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A turnover of 600 against the next tier's minimum of 750 gives 80.
    expect(ringValue()).toBe(80);
  });

  it('with RR clear shows only the greeting, the ring card and the turnover row', async () => {
    await open({ RR: false });
    expect(screen.getByText("Chiffre d'affaire 2023")).toBeTruthy();
    expect(screen.getByText('150 DT')).toBeTruthy();
    for (const text of ['Ristourne non consommé', 'Remise 2022', 'Ristourne 2022', '5%']) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('at the top tier the ring is full and the next-tier lines are left out', async () => {
    // With `next_tier` null there is no minimum to measure the 900 against, and the ring must read
    // 100 rather than 0.
    await open({
      body: { ...summary, dataYears: [summary.dataYears[0], { year: 2023, chiffre: 900 }], next_tier: null },
    });
    expect(screen.getByText('Argent')).toBeTruthy();
    expect(ringValue()).toBe(100);
    expect(screen.queryByText(/Chiffre nécessaire/)).toBeNull();
  });

  it.each([
    ['a failed reply', 500, { status: false, message: 'Erreur' }],
    ['a body that is not a summary', 200, ['nothing']],
    [
      'a summary of odd types',
      200,
      { dataYears: 'x', tier: 3, next_tier: { name: 7, min: 'beaucoup' }, totalUsed: null },
    ],
  ])('%s shows the greeting, an empty ring and no NaN or undefined', async (_case, status, body) => {
    await open({ body, status });
    expect(ringValue()).toBe(0);
    expect(screen.queryByText(/NaN|undefined|null/)).toBeNull();
    // The exact match means no year follows the label: both turnover lines remain, with their year
    // left blank.
    expect(screen.getAllByText("Chiffre d'affaire ")).toHaveLength(2);
  });
});

it('asks twice at first show, again each time Sommaire is selected, and keeps the first summary for the others', async () => {
  await open();
  // Both opening requests must be in before the tabs change, so that the third one counted below
  // can only come from returning to Sommaire.
  await waitFor(() => expect(homes()).toHaveLength(2));
  await subTab('Critères de classement');
  await subTab('Historique');
  expect(await screen.findByText('#FA23-2301')).toBeTruthy();
  await subTab('Sommaire');
  await waitFor(() => expect(homes()).toHaveLength(3));
  // Waits until the last reply has been drawn, so that no update is left for after the test.
  await screen.findByText('150 DT');
});

it('an empty area shows until the new Sommaire reply arrives, and a reply for a part gone is dropped', async () => {
  await open();
  await subTab('Historique');
  // The tier name "Diamant" occurs only in this held reply, which makes any leak of it
  // recognisable.
  const held = heldReply({ body: { ...summary, next_tier: { name: 'Diamant', min: 1200 } } });
  server.handle(held.handler);
  await subTab('Sommaire');
  await waitFor(() => expect(homes()).toHaveLength(3));
  expect(screen.queryByText(/Bonjour/)).toBeNull();
  // Leave before the reply: it must not reach anything on screen.
  await subTab('Historique');
  await act(async () => held.release());
  // An absence proves nothing until the released reply has been fully handled.
  await trafficSettled();
  expect(screen.queryByText(/Diamant/)).toBeNull();
  // The history still shows the invoices of the first summary, untouched by the late reply.
  expect(screen.getByText('#FA23-2301')).toBeTruthy();
});

describe('Critères de classement', () => {
  it('draws each year with its cells and marks the rank, a text rank matching a number id', async () => {
    await open();
    await subTab('Critères de classement');
    expect(screen.getByText('Critères de classement 2022')).toBeTruthy();
    expect(screen.getByText('Critères de classement 2023')).toBeTruthy();
    // Reads a row as a list of its cells' contents; a rate of 0 comes out as an empty text, not
    // "0%".
    const cells = (testID: string) =>
      screen.getByTestId(testID).children.map((cell) => (typeof cell === 'string' ? cell : cell.props.children));
    expect(cells('tier-row-2022-0')).toEqual(['Bronze', '0 - 14999', '', '']);
    expect(cells('tier-row-2022-1')).toEqual(['Or', '15000 - 50000', '2%', '']);
    // The top bound of 9999999 is printed as "et plus", whereas the 50000 of the row before is
    // printed as it is.
    expect(cells('tier-row-2022-2')).toEqual(['Platine', '50000 - et plus', '3%', '2.5%']);
    const ground = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
    // The row number in the test id is the position within its year, not the tier's id. Rank "3"
    // therefore marks 2022-2, whose tier has id 3, and rank 6 marks 2023-1.
    expect(
      ['2022-0', '2022-1', '2022-2', '2023-0', '2023-1', '2023-2'].map((row) => ground(`tier-row-${row}`)),
    ).toEqual(['white', 'white', '#ffffba', 'white', '#ffffba', 'white']);
  });

  it('a year without a rank entry marks no row', async () => {
    // Only the 2022 rank is taken out; the tiers of that year are still there to be drawn.
    await open({ body: { ...summary, infoTiersRank: { '2023': 6 } } });
    await subTab('Critères de classement');
    const grounds = [0, 1, 2].map(
      (i) => StyleSheet.flatten(screen.getByTestId(`tier-row-2022-${i}`).props.style).backgroundColor,
    );
    expect(grounds).toEqual(['white', 'white', 'white']);
  });
});

describe('Historique', () => {
  // An empty list is an answer, so the tab says there are no records; without a summary it has
  // nothing to state and must not claim that.
  it.each([
    ['an empty list shows the empty line', { ...summary, last_orders: [] }, 200, true],
    ['a missing summary shows nothing at all', { status: false }, 401, false],
  ])('%s', async (_case, body, status, shown) => {
    await open({ body, status });
    await subTab('Historique');
    // The line could be missing merely because a reply is still on its way, so wait before
    // checking.
    await trafficSettled();
    expect(screen.queryByText('Aucun enregistremnt') !== null).toBe(shown);
  });

  it('an invoice shows its date, points even at 0, and opens to its lines with non-zero points only', async () => {
    await open();
    await subTab('Historique');
    expect(await screen.findByText('03/11/23')).toBeTruthy();
    // 23:30 UTC is already the next day an hour east.
    expect(screen.getByText('11/10/23')).toBeTruthy();
    expect(screen.getByText('0 pts')).toBeTruthy();
    expect(screen.getByText('8 pts')).toBeTruthy();
    // Invoices start closed.
    expect(screen.queryByText('Cône vanille')).toBeNull();
    // Each invoice's toggle says which invoice it opens.
    expect(screen.getByLabelText('Afficher les lignes de la facture #FA23-2302')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Afficher les lignes de la facture #FA23-2301'));
    expect(screen.getByText('Cône vanille')).toBeTruthy();
    expect(screen.getByText('Bâtonnet fraise')).toBeTruthy();
    expect(screen.getByText('12 pts')).toBeTruthy();
    // The texts come in screen order: the first invoice's 0, its vanilla line's 12, then the
    // second invoice's 8. The strawberry line has 0 points and so adds no entry, although an
    // invoice's own total of 0 is shown.
    expect(screen.getAllByText(/pts$/).map((node) => node.props.children)).toEqual(['0 pts', '12 pts', '8 pts']);
    await fireEvent.press(screen.getByLabelText('Masquer les lignes de la facture #FA23-2301'));
    expect(screen.queryByText('Cône vanille')).toBeNull();
  });
});

describe('logout', () => {
  // Starts the whole app with a stored token, which the session check accepts, and returns once
  // the customer's home is up. `order` then notes every change of `logged` together with what the
  // token storage had logged by that moment.
  async function openApp() {
    setStoredToken('tok-1');
    server.handle({
      '/api/app/checksession': {
        body: { status: true, data: { access_token: 'tok-1', code: '1001', name: 'Épicerie Ben Salah' }, RR: true },
      },
      '/api/app/home': { body: summary },
    });
    const { store } = await renderApp(makeStore(server.baseUrl));
    await screen.findByText('☀ Bonjour, Épicerie Ben Salah (1001)');
    // Drops what starting up logged, so that later entries belong to the logout alone. It must
    // come before the subscription is put to use.
    tokenLog.length = 0;
    const order: string[] = [];
    store.user.subscribe((next, prev) => {
      if (next.logged !== prev.logged) order.push(`logged=${next.logged} after ${tokenLog.join(',') || 'nothing'}`);
    });
    return { store, order };
  }

  it('removes the token, then leaves for the public home, with no server call', async () => {
    const { order } = await openApp();
    // Requests made while opening the app are skipped by counting from here.
    const before = server.requests.length;
    await fireEvent.press(screen.getByLabelText('Déconnexion'));
    expect(await screen.findByLabelText('Menu')).toBeTruthy();
    // The public home's own request (unanswered here) settles before the test ends.
    expect(await screen.findByText('Erreur de connexion')).toBeTruthy();
    // "after remove" shows that the token was already gone when `logged` changed; the reverse
    // order would read "after nothing".
    expect(order).toEqual(['logged=false after remove']);
    // The public home may make its own requests, so only customer paths are looked for: those
    // under `/api/app/` without "public" in them.
    expect(
      server.requests.slice(before).filter((r) => r.path.startsWith('/api/app/') && !r.path.includes('public')),
    ).toEqual([]);
    expect(crashReports).toEqual([]);
  });

  it('still leaves when the token cannot be removed, and reports the failure', async () => {
    const { order } = await openApp();
    // Set after the app has opened, so that only the removal at logout fails.
    failTokenStorage('remove');
    await fireEvent.press(screen.getByLabelText('Déconnexion'));
    expect(await screen.findByLabelText('Menu')).toBeTruthy();
    // The public home's own request (unanswered here) settles before the test ends.
    expect(await screen.findByText('Erreur de connexion')).toBeTruthy();
    // The refused removal leaves no entry in the token log, hence "nothing", yet `logged` still
    // becomes false.
    expect(order).toEqual(['logged=false after nothing']);
    expect(JSON.stringify(crashReports)).toContain('token storage refused the removal');
    // The report must describe the failure without carrying the token itself; turning all reports
    // into one text searches every nested field for it.
    expect(JSON.stringify(crashReports)).not.toContain('tok-1');
  });
});
