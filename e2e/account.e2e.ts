/*
 * Drives the account screens in the browser, from a refused login through sign-up and password
 * reset to a sign-up with a customer code already enrolled. The tests share one app and one page,
 * and each later test starts on the screen the one before it left open, so they depend on their
 * written order. Codes sent by SMS are read back through the demo endpoint and then typed into the
 * page or used to log in.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type App } from './harness';

let app: App;

before(async () => {
  app = await openApp();
});
after(() => app.close());

/**
 * The name only has to end with the text, and case counts: "Connexion" does not match
 * "Déconnexion". Of several matches the last in the document is taken, which matters while a lower
 * screen's buttons are still there.
 */
const button = (text: string) => app.page.getByRole('button', { name: new RegExp(`${text}$`) }).last();

test("a wrong password marks the fields and boxes the server's words", async () => {
  const { page } = app;
  await page.getByLabel('Connexion').first().click();
  await page.getByTestId('login-code').fill('1001');
  await page.getByTestId('login-password').fill('000000');
  await app.shot('account-login');
  await button('Connexion').click();
  const dialog = page.getByTestId('feedback-dialog');
  await dialog.getByText('Code client ou mot de passe incorrect.').waitFor();
  await app.shot('account-login-refused');
  await dialog.getByText('OK').click();
  await dialog.waitFor({ state: 'detached' });
  // Dismissing the dialog keeps the typed password, and the login screen stays open for the next
  // test to start from.
  assert.equal(await page.getByTestId('login-password').inputValue(), '000000');
});

test('a visitor enrols, verifies the SMS code, gets the password and reaches the tabs', async () => {
  const { page } = app;
  const phone = '22123456';
  await button('Créer un compte').click();
  await page.getByTestId('signup-login').fill('2001');
  await page.getByTestId('signup-phone').fill(phone);
  // The field shows the governorate of the initial value once the list has arrived.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="signup-city"] input') as HTMLInputElement | null)?.value === 'Tunis',
  );
  await page.getByTestId('signup-city').click();
  await app.shot('account-signup-picker');
  await page.getByRole('menuitem').nth(1).click();
  await app.shot('account-signup');
  await button('Inscription').click();
  await page.getByText(`Merci d'entrer le code de validation reçu au ${phone}`).waitFor();

  const sms = await app.demo<{ code: string }>(`/demo/sms?phone=${phone}`);
  await page.getByTestId('token-code').fill(sms.code);
  await app.shot('account-token');
  await button('Valider').click();
  await page.getByText('Inscription au programme fidélité').waitFor();

  // The same request now returns a later message. It is read only once the login screen is back,
  // and the comparison below proves that it is not the validation code again.
  const password = await app.demo<{ code: string; message: string }>(`/demo/sms?phone=${phone}`);
  assert.notEqual(password.code, sms.code);
  await page.getByTestId('login-code').fill('2001');
  await page.getByTestId('login-password').fill(password.code);
  await button('Connexion').click();
  await page.getByText('Notifications', { exact: true }).first().waitFor();
  await app.shot('account-customer-tabs');
});

test("a reset request boxes the server's answer over the login screen", async () => {
  const { page } = app;
  await page.getByLabel('Déconnexion').first().click();
  await page.getByLabel('Connexion').first().click();
  await page.getByText('Mot de passe oublié?').first().click();
  await page.getByTestId('reset-code').fill('1002');
  await app.shot('account-reset');
  await button('Envoyer').click();
  const dialog = page.getByTestId('feedback-dialog');
  await dialog.getByText('Code envoyé!').waitFor();
  // Waited for while the dialog is still open, which shows that the login screen is already back
  // beneath it.
  await page.getByText('Inscription au programme fidélité').waitFor();
  await app.shot('account-reset-sent');
  await dialog.getByText('OK').click();
  // The new password went by SMS to the phone on file for 1002, and it opens a session.
  const sms = await app.demo<{ code: string }>('/demo/sms?phone=22345678');
  // Logs in apart from the page, which stays on the login screen where the next test begins.
  assert.ok((await app.login('1002', sms.code)).length > 20);
});

test('an enrolled customer signing up is taken back to the login screen below; Back reaches home', async () => {
  const { page } = app;
  // Typed as a marker: finding it again at the end shows that this very screen was kept.
  await page.getByTestId('login-code').fill('1001');
  await button('Créer un compte').click();
  await page.getByTestId('signup-login').fill('1001');
  await page.getByTestId('signup-phone').fill('98123456');
  await button('Inscription').click();
  await page.getByTestId('signup-phone').waitFor({ state: 'detached' });
  // The same login screen as before, with its typed code, rather than a new one on top.
  const code = page.getByTestId('login-code');
  await code.waitFor();
  // count() answers at once without waiting, so the wait above has to come first.
  assert.equal(await code.count(), 1);
  assert.equal(await code.inputValue(), '1001');
  await app.shot('account-enrolled-back-to-login');
  await page.getByLabel('Retour').last().click();
  await page.getByLabel('Menu').first().waitFor();
  await code.waitFor({ state: 'detached' });
  await app.shot('account-enrolled-back-home');
});
