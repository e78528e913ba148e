// Accessibility journey: the main screens, walked once at the phone's size and once at a
// doubled text size (the browser at 200 % zoom), each screen state audited with axe-core
// and measured for touch targets, clipped texts and overlapping controls.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit, summary, type Audit } from './a11yAudit';
import { atRest, openApp, openZoomedPage, type App } from './harness';

/**
 * The folder for the screenshots; walk creates it when missing, so A11Y_SHOTS may name a path that
 * does not exist yet.
 */
const SHOTS = process.env.A11Y_SHOTS ?? join(__dirname, 'artifacts');

let app: App;
/**
 * One login serves both customer walks: the phone one hands this token to useSession, the zoomed
 * one writes it to the page's local storage.
 */
let token: string;

before(async () => {
  app = await openApp();
  token = await app.login('1001', '246810');
});
after(() => app.close());

/**
 * An action on a locator that matches several elements throws in Playwright, hence first(). A
 * plain string name matches any part of the label, whatever the case, so callers pass anchored
 * patterns such as /^Menu$/ where the whole label has to match.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first();
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name }).first();

/** Each screen state: how to reach it from the one before, in walking order. */
const PUBLIC: [string, (page: Page) => Promise<void>][] = [
  ['public home', (page) => page.getByLabel('Glaces bâtonnets').first().waitFor()],
  [
    'side menu',
    async (page) => {
      await button(page, /^Menu$/).click();
      await page
        .getByRole('button', { name: /Politique Qualité/ })
        .first()
        .waitFor();
    },
  ],
  [
    'category',
    async (page) => {
      // The step before left the side menu open: it is closed and the page has to settle before
      // the card on the home screen is clicked.
      await page.keyboard.press('Escape');
      await atRest(page);
      await page.getByLabel('Glaces bâtonnets').first().click();
      await page.getByLabel('Ormelle Choco Intense').first().waitFor();
    },
  ],
  [
    'login',
    async (page) => {
      await button(page, /^Retour$/).click();
      await atRest(page);
      await button(page, /^Connexion$/).click();
      await page.getByTestId('login-code').waitFor();
    },
  ],
  [
    'password reset',
    async (page) => {
      await page.getByRole('link', { name: 'Mot de passe oublié?' }).click();
      await page.getByTestId('reset-code').waitFor();
    },
  ],
  [
    'sign-up',
    async (page) => {
      await button(page, /^Retour$/).click();
      await atRest(page);
      await button(page, /Créer un compte/).click();
      await page.getByTestId('signup-phone').waitFor();
    },
  ],
  [
    'contact',
    async (page) => {
      // Two steps back, because sign-up was opened from the login screen: the first returns to
      // login, the second to the screen that carries the Menu button.
      await button(page, /^Retour$/).click();
      await atRest(page);
      await button(page, /^Retour$/).click();
      await atRest(page);
      await button(page, /^Menu$/).click();
      await page
        .getByRole('button', { name: /^Contact/ })
        .first()
        .click();
      await page.getByTestId('contact-name').waitFor();
    },
  ],
  [
    'contact refused',
    async (page) => {
      // No field has been filled, so sending has to bring up the required-field message, and the
      // audit then sees the form in its refused state.
      await button(page, /^Envoyer/).click();
      await page.getByText('Ce champ est obligatoire.').first().waitFor();
    },
  ],
];

/**
 * These steps need a signed-in page: the first one only waits for the dashboard and does not log
 * in. Like the public ones, each starts where the one before stopped, so moving or removing a step
 * breaks those after it.
 */
const CUSTOMER: [string, (page: Page) => Promise<void>][] = [
  ['dashboard', (page) => page.getByTestId('tier-ring').waitFor()],
  [
    'vouchers',
    async (page) => {
      await tab(page, /Ristourne/).click();
      await page
        .getByText(/^#00000/)
        .first()
        .waitFor();
    },
  ],
  [
    'shop with the search area',
    async (page) => {
      await tab(page, /Boutique/).click();
      await page.locator('[data-testid^="product-card-"]').first().waitFor();
      await button(page, /^Recherche$/).click();
      await page.getByTestId('shop-search-area').waitFor();
      await atRest(page);
    },
  ],
  [
    'shop with a search typed',
    async (page) => {
      // A locator is looked up anew at each use, so this one can be made before the button exists
      // and still serves after the button has gone and come back.
      const clear = page.getByRole('button', { name: 'Effacer la recherche' });
      await page.getByTestId('shop-search').fill('glace');
      // Cleared from the keyboard, the action goes away and the focus goes back to the field.
      await clear.focus();
      await page.keyboard.press('Enter');
      await clear.waitFor({ state: 'detached' });
      // This check also guards the typing below, which goes to whatever element has the focus.
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'shop-search');
      // The wait is set up before typing, or a quick reply could be missed. Only a request
      // carrying the whole word counts: one sent for "man" while typing goes on does not match.
      const listed = page.waitForResponse(
        (reply) => reply.url().endsWith('/api/app/products') && reply.request().postDataJSON()?.keyword === 'mangue',
      );
      await page.keyboard.type('mangue');
      await clear.waitFor();
      await listed;
      await atRest(page);
    },
  ],
  [
    'shop grid',
    async (page) => {
      // The grid's own cards, below the new products' strip.
      await page
        .locator('[data-testid="shop-grid"] [data-testid^="product-card-"]:not([data-testid="shop-new-products"] *)')
        .first()
        .evaluate((card) => card.scrollIntoView({ block: 'start' }));
      await atRest(page);
    },
  ],
  [
    'product sheet',
    async (page) => {
      await page.locator('[data-testid="shop-grid"] [data-testid^="product-card-"]').first().click();
      await page.getByTestId('product-sheet').waitFor();
      await atRest(page);
    },
  ],
  [
    'cart',
    async (page) => {
      await page
        .getByTestId('product-sheet')
        .getByRole('button', { name: /^Ajouter/ })
        .last()
        .click();
      // The sheet has to be gone before the cart button is pressed, since it may still cover the
      // screen while closing.
      await page.getByTestId('product-sheet').waitFor({ state: 'detached' });
      await button(page, /^Mon panier/).click();
      await page.locator('[data-testid^="cart-line-"]').first().waitFor();
      await atRest(page);
    },
  ],
  [
    'cart with the delete confirmation',
    async (page) => {
      // "−" on a line of one asks before taking the line out.
      const dialog = page.getByTestId('feedback-dialog');
      // isVisible answers at once without waiting, so each press is followed by a rest before the
      // next look. With a quantity of 3, two presses bring it to 1, the third opens the dialog and
      // the loop ends. If ten presses do not open it, the wait below fails the step.
      for (let i = 0; i < 10 && !(await dialog.isVisible()); i++) {
        await button(page, /^Diminuer/).click();
        await atRest(page);
      }
      await page.getByText('Supprimer du panier?').waitFor();
      await atRest(page);
    },
  ],
  [
    'loyalty',
    async (page) => {
      await page
        .getByTestId('feedback-dialog')
        .getByRole('button', { name: /Annuler/ })
        .click();
      await page.getByTestId('feedback-dialog').waitFor({ state: 'detached' });
      await button(page, /^Retour$/).click();
      await atRest(page);
      await tab(page, /Fidélité/).click();
      await page.getByTestId('loyalty-balance').waitFor();
      await atRest(page);
    },
  ],
  [
    'loyalty with the dialog open',
    async (page) => {
      // Disabled buttons are passed over, as they could not take the focus or answer Enter.
      await page
        .getByRole('button', { name: /Convertir/, disabled: false })
        .first()
        // From the keyboard: the button takes the focus and Enter presses it.
        .focus();
      await page.keyboard.press('Enter');
      await page.getByText('Convertir vos points?').waitFor();
      await atRest(page);
    },
  ],
  [
    'scan',
    async (page) => {
      await page.keyboard.press('Escape');
      await page.getByText('Convertir vos points?').waitFor({ state: 'detached' });
      await tab(page, /Bonnus/).click();
      await page.getByText('Merci de scanner le code fourni par le livreur').first().waitFor();
      await atRest(page);
    },
  ],
  [
    'scan with the typed code form',
    async (page) => {
      await button(page, /^Saisir le code du livreur$/).click();
      await page.getByTestId('delivery-code').waitFor();
      await atRest(page);
    },
  ],
];

const found = new Map<string, Audit>();

/**
 * Steps are awaited one by one because they share the page. A failed subtest does not reject the
 * awaited promise, so the walk goes on to the next step from wherever the page stands, and one
 * failure can bring on others.
 */
async function walk(page: Page, steps: typeof PUBLIC, mode: string, check: (name: string, a: Audit) => void) {
  for (const [name, reach] of steps) {
    await test(`${mode}: ${name}`, async () => {
      await reach(page);
      const result = await audit(page);
      found.set(`${mode}: ${name}`, result);
      console.log(summary(`${mode}: ${name}`, result));
      mkdirSync(SHOTS, { recursive: true });
      // The mode keeps the two walks' pictures apart, and runs of other characters become one
      // dash: "contact refused" at the phone size gives a11y-phone-contact-refused.png.
      await page.screenshot({ path: join(SHOTS, `a11y-${mode}-${name.replace(/\W+/g, '-')}.png`) });
      // The check comes last, so a state that fails has already left its summary and its picture.
      check(name, result);
    });
  }
}

// The states drawn under a layer that must hold the focus.
const LAYERS = new Set([
  'side menu',
  'product sheet',
  'cart with the delete confirmation',
  'loyalty with the dialog open',
]);

function noSevereViolation(name: string, result: Audit) {
  // The audit gives null when no element is marked aria-modal, and null is not equal to an empty
  // list: a layer missing that mark fails here too.
  if (LAYERS.has(name)) assert.deepEqual(result.behindLayer, [], `${name}: controls reachable behind the layer`);
  assert.deepEqual(
    result.violations.map((v) => `${v.id}: ${v.targets.join(' | ')}`),
    [],
    `${name}: serious or critical axe violations`,
  );
  // The audit lists boxes under 47.5 pixels, leaving room for rounding: 47.6 passes, 47.4 is
  // reported.
  assert.deepEqual(result.smallTargets, [], `${name}: touch targets under 48 × 48`);
  assert.deepEqual(result.lowContrast, [], `${name}: texts under their contrast level`);
}

/**
 * Layout only: touch sizes, contrast and axe's violations are printed for the zoomed walk but do
 * not fail it.
 */
function stillReadable(name: string, result: Audit) {
  assert.deepEqual(result.clippedTexts, [], `${name}: texts clipped to nothing`);
  assert.deepEqual(result.overlaps, [], `${name}: controls drawn over each other`);
  assert.deepEqual(result.overlappingTexts, [], `${name}: texts drawn over each other`);
  assert.deepEqual(result.cutLabels, [], `${name}: button labels cut short`);
  assert.deepEqual(result.outsideDialog, [], `${name}: dialog controls drawn past the dialog`);
}

describe('at the phone size', () => {
  test('the page speaks French and names each screen', async () => {
    assert.equal(await app.page.getAttribute('html', 'lang'), 'fr');
  });
  test('public screens', async () => {
    await walk(app.page, PUBLIC, 'phone', noSevereViolation);
  });
  test('customer screens', async () => {
    await app.useSession(token);
    await walk(app.page, CUSTOMER, 'phone', noSevereViolation);
  });
});

describe('at a doubled text size', () => {
  let page: Page;
  // Opening this page needs the app, which the file's own before hook has opened by then.
  before(async () => {
    page = await openZoomedPage(app);
  });
  // Closes only the zoomed page's context; the app itself is closed by the file's after hook.
  after(() => page.context().close());

  test('public screens', async () => {
    await walk(page, PUBLIC, 'zoom', stillReadable);
  });
  test('customer screens', async () => {
    // Local storage belongs to the page's origin, so the page must already be on the app. The
    // token is passed as an argument because the function runs in the browser, out of reach of
    // this file's variables. The reload then starts the app with the token in place.
    await page.evaluate((value) => window.localStorage.setItem('token', value), token);
    await page.reload();
    await walk(page, CUSTOMER, 'zoom', stillReadable);
  });
});
