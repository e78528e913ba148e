/*
 * Walks customer 1001 through the home, tier tables, invoices, vouchers and notifications to the
 * logout, then signs in 1003 for the top-tier case. The tests share one page and one session, and
 * each starts on the screen where the previous one stopped, so their order matters. Expected
 * invoice lines and vouchers are read from the API with the same token and compared with what the
 * page draws, while the tier and turnover figures are fixed values of the demo data.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { artifactPath, atRest, openApp, required, type App } from './harness';

let app: App;
/**
 * Kept beside the page's session so that tests can ask the API for the same customer's data.
 */
let token: string;

before(async () => {
  app = await openApp();
  // Dates are read in the shop's zone, an hour east of UTC.
  const cdp = await app.page.context().newCDPSession(app.page);
  // Set before the session is opened, so that every customer screen is drawn with this zone.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Africa/Tunis' });
  token = await app.login('1001', '246810');
  await app.useSession(token);
});
after(() => app.close());

const tab = (label: string) => app.page.getByRole('tab', { name: label });
/**
 * An exact match covers the whole text of an element, so '2%' does not count a '12%'.
 */
const text = (value: string) => app.page.getByText(value, { exact: true });

test('the home greets 1001 with the ring, both years and the rebate figures', async () => {
  await text('☀ Bonjour, Épicerie Ben Salah (1001)').waitFor();
  for (const value of [
    'Argent',
    'Chiffre nécessaire pour passer au Or',
    '2359.25 DT',
    'Ristourne non consommé',
    '532.75 DT',
    "Chiffre d'affaire 2022",
    '41250.5 DT',
    "Chiffre d'affaire 2023",
    '27640.75 DT',
    'Remise 2023',
    'Ristourne 2022',
    'Ristourne 2023',
  ]) {
    // isVisible answers at once without waiting, which is why the greeting is awaited first. The
    // value is the message, so a failure names the missing figure. 2359.25 is what 27640.75 lacks
    // to reach 30000.
    assert.ok(await text(value).isVisible(), value);
  }
  // The standard discount is the tier's: Remise 2022 2 (Or), Ristourne 2022 2 + 2 - 2;
  // Remise 2023 2 (Argent), Ristourne 2023 2 + 1 - 2.
  assert.deepEqual(await text('2%').count(), 3);
  assert.deepEqual(await text('1%').count(), 1);
  const ring = app.page.getByTestId('tier-ring');
  // The ring shows this year's turnover as a share of the next tier's threshold, about 92.14 here.
  // The comparison has no tolerance, so the attribute must carry the unrounded number.
  assert.equal(Number(await ring.getAttribute('aria-valuenow')), (27640.75 / 30000) * 100);
  await atRest(app.page);
  await app.shot('dashboard-home');
});

test('the tier tables mark the tier 1001 held each year', async () => {
  await tab('Critères de classement').click();
  await text('Critères de classement 2022').waitFor();
  await text('Critères de classement 2023').waitFor();
  // The computed style gives colours in rgb() form, whatever way the app wrote them. A row without
  // a ground of its own would read as transparent and not as white.
  const ground = (id: string) => app.page.getByTestId(id).evaluate((row) => getComputedStyle(row).backgroundColor);
  const grounds = await Promise.all(
    ['2022-0', '2022-1', '2022-2', '2022-3', '2023-0', '2023-1', '2023-2', '2023-3'].map((row) =>
      ground(`tier-row-${row}`),
    ),
  );
  const yellow = 'rgb(255, 255, 186)';
  const white = 'rgb(255, 255, 255)';
  // The first four entries are 2022 and the last four 2023. Yellow falls on index 2, row 2022-2,
  // and on index 5, row 2023-1, since 27640.75 stays under the 30000 where row 2023-2 begins.
  assert.deepEqual(grounds, [white, white, yellow, white, white, yellow, white, white]);
  assert.ok(await app.page.getByTestId('tier-row-2023-3').getByText('50000 - et plus').isVisible());
  assert.ok(await app.page.getByTestId('tier-row-2023-2').getByText('30000 - 50000').isVisible());
  await app.shot('dashboard-tiers');
});

test('an invoice opens to its lines', async () => {
  await tab('Historique').click();
  await text('#FA23-2301').waitFor();
  assert.ok(await text('03/11/23').isVisible());
  assert.equal(await app.page.getByText(/^#FA23-/).count(), 6);
  const home = await app.demo<{
    last_orders: { items: { qty: number; product: { name: string }; points: number }[] }[];
  }>('/api/app/home', undefined, { Authorization: `Bearer ${token}` });
  // The first order of the reply must be the invoice listed first, because the first button is the
  // one pressed below.
  const lines = home.last_orders[0].items;
  // Checks the demo data itself: without several lines, one of them earning no points, the steps
  // below would prove less.
  assert.ok(lines.length >= 2 && lines.some((line) => line.points === 0));
  const first = lines[0].product.name;
  await app.page.getByLabel('Afficher les lignes de la facture').first().click();
  for (const line of lines) await app.page.getByText(line.product.name, { exact: true }).first().waitFor();
  // Lines with points show them; those without show none.
  const earning = lines.filter((line) => line.points !== 0).map((line) => `${line.points} pts`);
  for (const points of earning) assert.ok(await text(points).first().isVisible(), points);
  await app.shot('dashboard-invoices');
  // The label changes once an invoice is open. No first() is used, so a second open invoice would
  // make this click fail.
  await app.page.getByLabel('Masquer les lignes de la facture').click();
  // Closing must take the lines out of the page, as hiding them would not count as detached.
  await text(first).waitFor({ state: 'detached' });
});

test("the vouchers of 2023, then 2022, and a voucher's QR holds its code; Back returns to 2022", async () => {
  const vouchers = await app.demo<{ id: number; year: number; code: string; value: number; status: string }[]>(
    '/api/app/vouchers',
    undefined,
    { Authorization: `Bearer ${token}` },
  );
  // The five zeros are a fixed prefix and not padding: id 12 gives #0000012. The order of the
  // API's reply is kept, so the comparisons below check the order of the list too.
  const ofYear = (year: number) => vouchers.filter((v) => v.year === year).map((v) => `#00000${v.id}`);
  await text('Ristourne').last().click();
  await text('Vouchers ristourne').waitFor();
  await text(ofYear(2023)[0]).waitFor();
  assert.deepEqual(await app.page.getByText(/^#00000/).allInnerTexts(), ofYear(2023));
  assert.ok(await text('Disponible').first().isVisible());
  await app.shot('dashboard-vouchers-2023');

  await app.page.getByRole('button', { name: '2022', exact: true }).click();
  // allInnerTexts does not wait, so without this line the list of 2023 could still be the one
  // read.
  await text(ofYear(2022)[0]).waitFor();
  assert.deepEqual(await app.page.getByText(/^#00000/).allInnerTexts(), ofYear(2022));
  await app.shot('dashboard-vouchers-2022');

  const voucher = required(
    vouchers.find((v) => v.year === 2022 && v.status === 'CREATED'),
    'an available voucher of 2022',
  );
  await text(`#00000${voucher.id}`).click();
  await text(`Valeur : ${voucher.value} DT`).waitFor();
  const qr = app.page.getByTestId('voucher-qr');
  await qr.locator('svg').waitFor();
  const shot = PNG.sync.read(await qr.screenshot({ path: artifactPath('dashboard-qr-code') }));
  // The code is read from the pixels really drawn, handed over as RGBA bytes with their width and
  // height. jsQR gives null when it finds no code, and the comparison below then fails on
  // undefined.
  const read = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
  assert.equal(read?.data, voucher.code);
  await app.shot('dashboard-qr');

  await app.page.getByLabel('Retour').click();
  await text('Vouchers ristourne').waitFor();
  // The list first opened on 2023, so finding 2022 here shows that the chosen year outlived the
  // visit to the voucher.
  assert.deepEqual(await app.page.getByText(/^#00000/).allInnerTexts(), ofYear(2022));
});

test('the notifications show French dates in the zone, and pulling down brings a new one', async () => {
  await text('Notifications').last().click();
  await text('Nouveaux cônes').waitFor();
  // 09:07 at +01:00 is 09:07 here; 23:45 UTC is 00:45 on the 3rd; 22:50 at -02:00 is 01:50 on the 1st.
  for (const [title, day, time] of [
    ['Nouveaux cônes', '5 nov.', '09:07'],
    ['Votre cadeau arrive', '3 nov.', '00:45'],
    ['Points fidélité crédités', '1 nov.', '01:50'],
    ['Tournée de livraison', '15 oct.', '08:00'],
  ]) {
    // Two levels up from the title is the card, so the day and time are looked for beside their
    // own title and not anywhere in the list.
    const card = app.page.getByText(title, { exact: true }).locator('xpath=../..');
    assert.ok(await card.getByText(day, { exact: true }).isVisible(), `${title} ${day}`);
    assert.ok(await card.getByText(time, { exact: true }).isVisible(), `${title} ${time}`);
  }
  await app.shot('dashboard-notifications');

  await app.demo('/demo/notifications/1001', { title: 'Livraison demain', body: 'Votre commande part ce soir.' });
  const box = await text('Nouveaux cônes').boundingBox();
  assert.ok(box);
  // The wait is set up before the drag and awaited after it, otherwise a quick reply could be
  // missed.
  const reload = app.page.waitForResponse((response) => response.url().endsWith('/api/app/notifications'));
  await app.page.mouse.move(box.x + 20, box.y);
  await app.page.mouse.down();
  // The 160 pixels are covered in 12 moves of about 13 each, so the page sees a drag and not a
  // single jump.
  await app.page.mouse.move(box.x + 20, box.y + 160, { steps: 12 });
  await app.page.mouse.up();
  await reload;
  await text('Livraison demain').waitFor();
  await app.shot('dashboard-notifications-refreshed');
});

test('logout returns to the public home', async () => {
  await text('Home').last().click();
  await app.page.getByLabel('Déconnexion').click();
  await app.page.getByLabel('Menu').first().waitFor();
  assert.equal(await app.page.evaluate(() => window.localStorage.getItem('token')), null);
});

test('a customer at the top tier without rebates sees a full ring and only the turnover row', async () => {
  await app.useSession(await app.login('1003', '112233'));
  await text('☀ Bonjour, Kiosque La Corniche (1003)').waitFor();
  assert.equal(Number(await app.page.getByTestId('tier-ring').getAttribute('aria-valuenow')), 100);
  assert.ok(await text('Platine').isVisible());
  assert.ok(await text('61200.4 DT').isVisible());
  for (const absent of [/Chiffre nécessaire/, /^Remise /, /^Ristourne /, /non consommé/]) {
    // A count does not wait either: zero means something only because the greeting and the ring
    // have already been found.
    assert.equal(await app.page.getByText(absent).count(), 0, String(absent));
  }
  await atRest(app.page);
  await app.shot('dashboard-home-top-tier');
  await app.page.getByLabel('Déconnexion').click();
  await app.page.getByLabel('Menu').first().waitFor();
});
