// Screenshots of every screen of the app, and their comparison, to show that a change
// left the screens as they were.
//
//   npx tsx scripts/screens.ts shoot --base http://127.0.0.1:4010/ --out DIR [--now ISO] [--only NAME,...]
//     [--sizes phone,tablet,...]
//   npx tsx scripts/screens.ts compare DIR_A DIR_B [--diff DIR]
//
// `shoot` drives headless Chromium against a demo server started with `--reset` (it places
// orders and sends enrolment codes, so a second run on the same server differs), at a phone
// and a tablet size, with the page's clock started at one fixed moment and the zone
// Africa/Tunis. A screen that cannot be reached (one an older version does not have) is
// skipped and listed in DIR/screens.json. `compare` reports each screen as equal or with
// the count of differing pixels and their bounding box, and writes a diff picture of each
// unequal one (DIR_B/diff by default).
import { mkdirSync, readdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, refuseOutside } from '../e2e/harness';
import { comparePictures, readPng, writePng } from './pngDiff';
import { withStableTimes } from './stableTimes';

/**
 * Viewports in CSS pixels; with the context's scale factor of 1, a phone picture is 360 pixels
 * wide. The keys are what `--sizes` accepts and the first part of each file name, so renaming one
 * leaves older pictures without a partner in `compare`.
 */
const SIZES = {
  phone: { width: 360, height: 800 },
  tablet: { width: 1024, height: 768 },
  // Not shot unless asked for (`--sizes`): a small phone and a desktop window.
  small: { width: 360, height: 640 },
  desktop: { width: 1440, height: 900 },
} as const;
type SizeName = keyof typeof SIZES;
const DEFAULT_SIZES: SizeName[] = ['phone', 'tablet'];

/**
 * In UTC: the page runs in Africa/Tunis, one hour ahead, so its clock starts at 10:30 on 26
 * December.
 */
const DEFAULT_NOW = '2026-12-26T09:30:00.000Z';
/**
 * Milliseconds for one wait, not for a whole screen: a screen with several steps can take several
 * times this before it is skipped.
 */
const WAIT = 15_000;

/** Where a screen is, reached from a fresh load of its address. */
interface Screen {
  /**
   * Names the picture (`phone-home.png`) and is what `--only` matches, so it must be unique in the
   * list and stay the same between two runs that are to be compared.
   */
  name: string;
  /**
   * Left out for a public screen, which is loaded with no token in the page's storage; true loads
   * it with the customer's token.
   */
  customer?: boolean;
  /**
   * Relative to the base address and without a leading slash, which would drop any folder in the
   * base. An empty path is the base address itself.
   */
  path: string;
  /** Waits for the screen (and does what leads to it); throws when it is not there. */
  reach(page: Page, size: SizeName): Promise<void>;
}

/**
 * Playwright refuses to act on a locator that matches several elements, hence the `first()` here
 * and in the next helper.
 */
const label = (page: Page, text: string) => page.getByLabel(text).first();
/**
 * A string must be the element's whole text, while a pattern decides for itself how much it
 * matches: `/^#00000/` takes whatever begins that way.
 */
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: typeof value === 'string' }).first();
/**
 * Matches the end of the button's name, so anything read out before the word does not matter. The
 * name goes into the pattern unescaped and must hold no special characters. With several matches,
 * the last in the document is taken.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`${name}$`) }).last();
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Waits until the element is visible, not merely present, and throws after the time limit; that
 * error is what makes `shoot` skip a screen.
 */
const wait = (locator: ReturnType<Page['locator']>) => locator.waitFor({ timeout: WAIT });
/** The sign-up's governorate field shows its first entry once the list has arrived. */
const cityShown = (page: Page) =>
  page.waitForFunction(
    () => (document.querySelector('[data-testid="signup-city"] input') as HTMLInputElement | null)?.value,
    undefined,
    { timeout: WAIT },
  );

async function menu(page: Page) {
  await wait(label(page, 'Glaces bâtonnets'));
  await label(page, 'Menu').click();
  await wait(label(page, 'Contact'));
}

async function openCard(page: Page) {
  await wait(page.getByTestId('shop-grid'));
  await wait(text(page, 'Nouveaux Produits'));
  // The selector leaves out cards inside the new products block, so the first card of the ordinary
  // list is opened.
  const card = page
    .getByTestId('shop-grid')
    .locator('[data-testid^="product-card-"]:not([data-testid="shop-new-products"] *)')
    .first();
  await card.click({ timeout: WAIT });
  await wait(page.getByTestId('product-sheet'));
}

async function fillCart(page: Page) {
  await openCard(page);
  await button(page, 'Ajouter').click({ timeout: WAIT });
  // The sheet must have left the page before the cart is opened, or it could still cover the
  // control clicked next.
  await page.getByTestId('product-sheet').waitFor({ state: 'detached', timeout: WAIT });
  await label(page, 'Mon panier').click({ timeout: WAIT });
  await wait(page.getByText('Mon panier', { exact: true }).last());
  await gone(page, 'Produit ajouté au panier!');
}

/** A passing message (a snack bar) has gone, so that the screenshot does not catch it. */
async function gone(page: Page, message: string) {
  // An absent message counts as gone, so this returns at once if the message has not appeared yet.
  // A caller that must see it first waits for it beforehand, as the `orders` screen does.
  await page.getByText(message).first().waitFor({ state: 'detached', timeout: WAIT });
}

/**
 * The enrolment codes and their phones on file: one per size, so that a run sends each one
 * code. There are three: a size without one skips the verification screen.
 */
const ENROLMENT: Partial<Record<SizeName, [string, string]>> = {
  phone: ['2001', '22123456'],
  tablet: ['2002', '20111222'],
  desktop: ['2003', '55111222'],
};

/**
 * Run from top to bottom on one server, so what an entry changes there is seen by those after it:
 * `orders` places an order before `order` opens the first row. Public screens come first and
 * customer screens after them, so the session is switched only once between the two groups.
 */
const SCREENS: Screen[] = [
  { name: 'home', path: '', reach: (page) => wait(label(page, 'Glaces bâtonnets')) },
  { name: 'drawer', path: '', reach: menu },
  {
    name: 'categories',
    path: '',
    async reach(page) {
      await menu(page);
      await label(page, 'Produits').click();
      await wait(label(page, 'Glaces bâtonnets'));
    },
  },
  {
    name: 'category',
    path: '',
    async reach(page) {
      await wait(label(page, 'Glaces bâtonnets'));
      await label(page, 'Glaces bâtonnets').click();
      await wait(label(page, 'Ormelle Choco Intense'));
    },
  },
  {
    name: 'product',
    path: '',
    async reach(page) {
      await wait(label(page, 'Glaces bâtonnets'));
      await label(page, 'Glaces bâtonnets').click();
      await wait(label(page, 'Ormelle Choco Intense'));
      await label(page, 'Ormelle Choco Intense').click();
      await wait(text(page, /^Prix public conseillé/));
    },
  },
  { name: 'policy', path: 'politique', reach: (page) => wait(text(page, /^Notre engagement qualité/)) },
  { name: 'gallery-photos', path: 'medias', reach: (page) => wait(label(page, 'Photo 3')) },
  {
    name: 'gallery-viewer',
    path: 'medias',
    async reach(page) {
      await wait(label(page, 'Photo 3'));
      await label(page, 'Photo 3').click();
      await wait(page.getByTestId('viewer-position'));
    },
  },
  {
    name: 'gallery-videos',
    path: 'medias',
    async reach(page) {
      await wait(label(page, 'Photo 3'));
      await text(page, 'Vidéos').click();
      await page.locator('iframe').first().waitFor({ state: 'attached', timeout: WAIT });
    },
  },
  { name: 'contact', path: 'contact', reach: (page) => wait(text(page, 'Envoyer')) },
  {
    name: 'contact-errors',
    path: 'contact',
    // The form is sent with nothing filled in, which brings up the message for required fields.
    async reach(page) {
      await text(page, 'Envoyer').click({ timeout: WAIT });
      await wait(text(page, 'Ce champ est obligatoire.'));
    },
  },
  { name: 'login', path: 'connexion', reach: (page) => wait(page.getByTestId('login-code')) },
  {
    name: 'signup',
    path: 'inscription',
    async reach(page) {
      await wait(page.getByTestId('signup-login'));
      await cityShown(page);
    },
  },
  {
    name: 'token',
    path: 'inscription',
    async reach(page, size) {
      const enrolment = ENROLMENT[size];
      // Caught in `shoot` like any other failure: the screen is recorded as skipped with this
      // message, and the run goes on.
      if (!enrolment) throw new Error(`no enrolment code left for the ${size} size`);
      const [code, phone] = enrolment;
      await page.getByTestId('signup-login').fill(code, { timeout: WAIT });
      await page.getByTestId('signup-phone').fill(phone);
      // The governorate must have its value before the form is sent, as the list arrives
      // separately from the page.
      await cityShown(page);
      await button(page, 'Inscription').click();
      // The confirmation repeats the number typed above, so the phone size waits for a text ending
      // in 22123456.
      await wait(text(page, `Merci d'entrer le code de validation reçu au ${phone}`));
    },
  },
  { name: 'reset-password', path: 'mot-de-passe', reach: (page) => wait(page.getByTestId('reset-code')) },

  {
    name: 'dashboard',
    customer: true,
    path: 'espace',
    // The whole greeting is matched, so this entry depends on the account that `logIn` uses, 1001,
    // and on its name in the demo data.
    reach: (page) => wait(text(page, '☀ Bonjour, Épicerie Ben Salah (1001)')),
  },
  {
    name: 'dashboard-tiers',
    customer: true,
    path: 'espace',
    async reach(page) {
      await tab(page, 'Critères de classement').click({ timeout: WAIT });
      await wait(text(page, 'Critères de classement 2023'));
    },
  },
  {
    name: 'dashboard-history',
    customer: true,
    path: 'espace',
    async reach(page) {
      await tab(page, 'Historique').click({ timeout: WAIT });
      await wait(text(page, '#FA23-2301'));
    },
  },
  {
    name: 'dashboard-invoice',
    customer: true,
    path: 'espace',
    async reach(page) {
      await tab(page, 'Historique').click({ timeout: WAIT });
      // Opens the first invoice listed. The control's label changes from "Afficher" to "Masquer"
      // once the lines are open, which is what the next wait looks for.
      await label(page, 'Afficher les lignes de la facture').click({ timeout: WAIT });
      await wait(label(page, 'Masquer les lignes de la facture'));
    },
  },
  {
    name: 'vouchers',
    customer: true,
    path: 'espace/ristourne',
    reach: (page) => wait(text(page, 'Vouchers ristourne')),
  },
  {
    name: 'voucher',
    customer: true,
    path: 'espace/ristourne',
    async reach(page) {
      await text(page, /^#00000/).click({ timeout: WAIT });
      await page.getByTestId('voucher-qr').locator('svg').waitFor({ timeout: WAIT });
    },
  },
  {
    name: 'notifications',
    customer: true,
    path: 'espace/notifications',
    reach: (page) => wait(text(page, 'Nouveaux cônes')),
  },
  { name: 'shop', customer: true, path: 'espace/boutique', reach: (page) => wait(text(page, 'Nouveaux Produits')) },
  {
    name: 'shop-search',
    customer: true,
    path: 'espace/boutique',
    async reach(page) {
      await wait(text(page, 'Nouveaux Produits'));
      await label(page, 'Recherche').click();
      await page.getByTestId('shop-search').fill('glace', { timeout: WAIT });
      await page.waitForResponse((reply) => reply.url().includes('/api/app/products'), { timeout: WAIT });
    },
  },
  {
    name: 'product-sheet',
    customer: true,
    path: 'espace/boutique',
    reach: openCard,
  },
  { name: 'cart', customer: true, path: 'espace/boutique', reach: fillCart },
  {
    name: 'orders',
    customer: true,
    path: 'espace/boutique',
    async reach(page) {
      await fillCart(page);
      await button(page, 'Valider ma commande').click({ timeout: WAIT });
      // The message has to be seen before its disappearance is awaited below: `gone` alone would
      // succeed before the order had been answered.
      await wait(text(page, 'Commande enregistrée'));
      await wait(text(page, 'Nouveaux Produits'));
      await gone(page, 'Commande enregistrée');
      await label(page, 'Mes commandes').click({ timeout: WAIT });
      await wait(page.locator('[data-testid^="order-row-"]').first());
    },
  },
  {
    name: 'order',
    customer: true,
    path: 'espace/commandes',
    async reach(page) {
      await page.locator('[data-testid^="order-row-"]').first().click({ timeout: WAIT });
      // Waits for an address ending in a numeric order id, which tells the order's own page from
      // the list it was opened from.
      await page.waitForURL(/espace\/commandes\/\d+$/, { timeout: WAIT });
    },
  },
  {
    name: 'loyalty',
    customer: true,
    path: 'espace/fidelite',
    reach: (page) => wait(text(page, 'Convertir mes points')),
  },
  {
    name: 'gift-conversion',
    customer: true,
    path: 'espace/fidelite',
    async reach(page) {
      await page
        .getByTestId('gift-1')
        .getByRole('button', { name: /Convertir$/ })
        .click({ timeout: WAIT });
      // Stops at the question without confirming it, so this entry itself converts no points.
      await wait(text(page, 'Convertir vos points?'));
    },
  },
  { name: 'gift', customer: true, path: 'espace/bonus', reach: (page) => page.waitForLoadState('networkidle') },
  {
    name: 'scan',
    customer: true,
    path: 'espace/fidelite',
    async reach(page) {
      await page
        .locator('[data-testid^="request-"]')
        .getByRole('button', { name: /Scan$/ })
        .first()
        .click({ timeout: WAIT });
      await wait(text(page, 'Merci de scanner le code fourni par le livreur'));
    },
  },
];

interface Shot {
  /**
   * Set for a skipped screen too, though no picture is written for it in that run.
   */
  file: string;
  /** False when the screen still moved after the last try. */
  settled?: boolean;
  /**
   * The first line of the error that stopped the screen; present only when no picture was taken,
   * and then `settled` is absent.
   */
  skipped?: string;
}

/** The page once nothing is loading and two screenshots a moment apart are the same. */
async function stillShot(page: Page): Promise<{ png: Buffer; settled: boolean }> {
  // Playwright finishes or cancels CSS animations for the picture, and a blinking caret is hidden.
  // Movement driven by script is not stopped by this, hence the loop below.
  const take = () => page.screenshot({ animations: 'disabled', caret: 'hide' });
  // A page that keeps a request open never becomes idle. That is not a failure here: after the
  // time limit the pictures themselves decide whether the screen is still.
  await page.waitForLoadState('networkidle', { timeout: WAIT }).catch(() => undefined);
  // Text drawn in a fallback font before the real one loads would differ in shape and width. The
  // result is mapped to undefined because the font set itself is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let last = await take();
  // Compares the PNG bytes of neighbouring pictures. If the second differs from the first but the
  // third equals the second, the third is returned after two pauses, 600 ms. A screen that keeps
  // moving costs 21 pictures and at least 6 seconds.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(300);
    const next = await take();
    if (next.equals(last)) return { png: next, settled: true };
    last = next;
  }
  // The last picture is still kept and written; the flag marks it in screens.json, as a difference
  // in it may be mere movement.
  return { png: last, settled: false };
}

async function prepare(context: BrowserContext, base: string, fixedNow: number): Promise<void> {
  // Nothing but this machine; the gallery's video frames are refused.
  await refuseOutside(context);
  // Has to be set before the context opens a page, so that the first load is covered. Playwright
  // tries the latest route first, so API calls to the base address come here ahead of any route
  // registered earlier.
  await context.route(
    (url) => url.href.startsWith(base) && url.pathname.includes('/api/'),
    async (route) => {
      const reply = await route.fetch();
      const type = reply.headers()['content-type'] ?? '';
      if (!type.includes('json')) return route.fulfill({ response: reply });
      const headers = { ...reply.headers() };
      // The text read below is already decompressed and may be rewritten, so the server's encoding
      // and length no longer describe it; kept, they could make the browser misread the body.
      delete headers['content-encoding'];
      delete headers['content-length'];
      // `Date.now()` is this process's real clock, not the page's. An event the server dated about
      // two days ago is sent to the page as 2026-12-24T09:30:00.000Z under the default moment, so
      // its age reads the same in every run.
      await route.fulfill({
        response: reply,
        headers,
        body: withStableTimes(await reply.text(), Date.now(), fixedNow),
      });
    },
  );
  // Sets the page's clock to the same moment the rewritten times are measured from. It runs on
  // from there, so timers in the app still fire.
  await context.clock.install({ time: fixedNow });
}

/**
 * Logs in over HTTP from this process instead of through the login screen, so customer screens do
 * not depend on that form working.
 */
async function logIn(base: string): Promise<string> {
  const reply = await fetch(new URL('api/app/login', base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: '1001', password: '246810' }),
  });
  const body = (await reply.json()) as { data?: { access_token?: string }; message?: string };
  const token = body.data?.access_token;
  // Thrown outside the per-screen handling in `shoot`, so a refused login ends the whole run and
  // screens.json is not written.
  if (!token) throw new Error(`login of 1001 refused: ${body.message ?? reply.status}`);
  return token;
}

async function shoot(
  base: string,
  out: string,
  fixedNow: number,
  only: string[] | undefined,
  sizes: SizeName[],
): Promise<void> {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const record: Record<string, Shot> = {};
  try {
    for (const size of sizes) {
      // A new context for each size starts with empty storage, so no session or cart kept in the
      // browser passes from one size to the next.
      const context = await browser.newContext({
        viewport: SIZES[size],
        locale: 'fr-FR',
        timezoneId: 'Africa/Tunis',
        deviceScaleFactor: 1,
      });
      await prepare(context, base, fixedNow);
      const page = await context.newPage();
      const token = await logIn(base);
      // Undefined differs from both true and false, so the first screen always sets the session,
      // whichever kind it is and whatever `--only` left out.
      let loggedIn: boolean | undefined;
      for (const screen of SCREENS.filter((s) => !only || only.includes(s.name))) {
        const name = `${size}-${screen.name}`;
        const file = `${name}.png`;
        try {
          const customer = screen.customer === true;
          if (customer !== loggedIn) {
            // The session is where the web build keeps it, before the screen's page loads.
            await page.goto(base);
            // Storage belongs to an origin, so the page must already be on the app's address. The
            // function runs in the browser and cannot see variables here, which is why both values
            // are passed in.
            await page.evaluate(
              ([yes, value]) => {
                if (yes) window.localStorage.setItem('token', value);
                else window.localStorage.removeItem('token');
              },
              [customer, token] as const,
            );
            // Set only after the storage was changed: if a step above throws, the next screen
            // tries again.
            loggedIn = customer;
          }
          // A full load, so the app starts afresh with the stored token and nothing left open by
          // the previous screen.
          await page.goto(new URL(screen.path, base).href);
          await screen.reach(page, size);
          const { png, settled } = await stillShot(page);
          writeFileSync(join(out, file), png);
          record[name] = { file, settled };
          console.log(`${name}${settled ? '' : ' (still moving)'}`);
        } catch (error) {
          // Playwright's errors carry a call log over many lines; the first is enough for the
          // list. One failing screen does not stop the others.
          const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
          record[name] = { file, skipped: reason };
          console.log(`${name}: skipped (${reason})`);
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  // Describes this run only. The folder is not emptied beforehand, so pictures from an earlier run
  // with other names stay in it.
  writeFileSync(join(out, 'screens.json'), `${JSON.stringify(record, null, 2)}\n`);
}

function compare(a: string, b: string, diffDir: string): void {
  // The names of both folders together, so a screen found on one side only is reported too. Files
  // starting with `diff-` are results of an earlier comparison, not screens.
  const names = new Set(
    [a, b].flatMap((dir) => readdirSync(dir).filter((file) => file.endsWith('.png') && !file.startsWith('diff-'))),
  );
  let equal = 0;
  let unequal = 0;
  let missing = 0;
  for (const file of [...names].sort()) {
    const name = file.replace(/\.png$/, '');
    const [inA, inB] = [existsSync(join(a, file)), existsSync(join(b, file))];
    // Counted apart from the unequal ones, as there is nothing to compare. No count changes the
    // exit status: the result is in the printed lines.
    if (!inA || !inB) {
      missing++;
      console.log(`${name}: only in ${inA ? a : b}`);
      continue;
    }
    const found = comparePictures(readPng(readFileSync(join(a, file))), readPng(readFileSync(join(b, file))));
    if (found.kind === 'equal') {
      equal++;
      console.log(`${name}: equal`);
    } else if (found.kind === 'size') {
      // Pictures of different sizes get no diff picture, only their two sizes.
      unequal++;
      console.log(`${name}: size ${found.before.join('×')} → ${found.after.join('×')}`);
    } else {
      unequal++;
      // Made on the first difference, so a comparison without any leaves no empty folder.
      mkdirSync(diffDir, { recursive: true });
      writeFileSync(join(diffDir, `diff-${file}`), writePng(found.picture));
      const { x, y, width, height } = found.box;
      console.log(`${name}: ${found.count} pixels differ in ${width}×${height} at (${x}, ${y})`);
    }
  }
  console.log(`${equal} equal, ${unequal} unequal, ${missing} in one folder only`);
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  // Undefined both when the option is absent and when it is the last argument with nothing after
  // it.
  return at === -1 ? undefined : args[at + 1];
}

async function main(): Promise<void> {
  const [command, ...args] = process.argv.slice(2);
  if (command === 'shoot') {
    const base = option(args, '--base');
    const out = option(args, '--out');
    if (!base || !out)
      throw new Error('usage: shoot --base URL --out DIR [--now ISO] [--only NAME,NAME] [--sizes phone,tablet]');
    const fixedNow = Date.parse(option(args, '--now') ?? DEFAULT_NOW);
    if (Number.isNaN(fixedNow)) throw new Error('--now takes a date such as 2026-12-26T09:30:00Z');
    // A name that matches no screen is passed over without an error.
    const only = option(args, '--only')?.split(',');
    // The cast claims more than is known yet; the check below refuses a name such as `laptop` and
    // prints the known ones.
    const sizes = (option(args, '--sizes')?.split(',') ?? DEFAULT_SIZES) as SizeName[];
    const unknown = sizes.filter((size) => !(size in SIZES));
    if (unknown.length > 0) throw new Error(`unknown sizes ${unknown.join(', ')}: ${Object.keys(SIZES).join(', ')}`);
    await shoot(base.endsWith('/') ? base : `${base}/`, out, fixedNow, only, sizes);
  } else if (command === 'compare') {
    // Keeps the two folders wherever `--diff` stands: in `A B --diff D`, the option is dropped for
    // its dashes and D for what precedes it, leaving A and B.
    const [a, b] = args.filter((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--diff');
    if (!a || !b) throw new Error('usage: compare DIR_A DIR_B [--diff DIR]');
    compare(a, b, option(args, '--diff') ?? join(b, 'diff'));
  } else {
    throw new Error('usage: screens.ts shoot --base URL --out DIR | compare DIR_A DIR_B');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
