// The demo console at /demo/: one plain French page from which a tester plays the SMS
// gateway (the messages sent, with their codes), the sales office (the demo customers,
// their passwords and the codes to enrol) and the courier (gift requests moved to
// "Validé", and the QR codes to scan from another screen), and the warehouse (orders moved
// on their way). Its buttons are plain forms that post and come back to the page.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context';
import { emptyAllTables } from '../db';
import { validateForDelivery } from '../delivery';
import { allCustomers, openEnrolmentIds, type CustomerRow } from '../db/customers';
import * as loyalty from '../db/loyalty';
import * as orders from '../db/orders';
import { threeDecimals } from '../../src/format';
import { fromMillimes } from '../millimes';
import { advanceOrder, cancelOrder, moveRefusal, ORDER_CANNOT_CANCEL, ORDER_IS_FINAL } from '../orderStates';
import { messageRefusal, parseBody } from '../errors';
import { seed } from '../seed';
import { verifyPassword } from '../security';
import { demoLogins, ENROLMENT_CODES } from '../settings';
import type { DemoSmsSender } from '../sms';
import { phoneDigits } from '../text';
import { shortText } from './schemas';

/**
 * Makes a value fit for HTML text and for quoted attributes. Null and undefined give an empty
 * string, while 0 stays "0". A single pass replaces each character once, so the `&` of a new
 * entity is not escaped again: `a<b` gives `a&lt;b`.
 */
function escape(text: string | number | null | undefined): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * Shows an instant in the time zone of the server process. A text that is not a date comes back as
 * it is, so one bad row cannot break the page.
 */
function time(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : date.toLocaleString('fr-FR', { dateStyle: 'short', timeStyle: 'medium' });
}

/**
 * Names the areas open to a customer, in a fixed order: with loyalty and `rr_enabled` only, the
 * result is "Fidélité, Ristourne". With none of the three flags it is a sentence, so the cell is
 * never empty.
 */
function areas(customer: CustomerRow): string {
  const names = [
    customer.ecommerce_enabled ? 'Boutique' : '',
    customer.loyalty_enabled ? 'Fidélité' : '',
    customer.rr_enabled ? 'Ristourne' : '',
  ].filter(Boolean);
  return names.length ? names.join(', ') : 'Accueil et notifications seulement';
}

/** The host names that this server answers to: the loopback names, and that of its public address. */
function ownHostNames(ctx: Context): Set<string> {
  // The loopback names stay valid even when the public address is missing or cannot be parsed.
  // Names are kept in lower case, as the caller compares them.
  const names = new Set(['127.0.0.1', 'localhost']);
  try {
    names.add(new URL(ctx.publicBaseUrl()).hostname.toLowerCase());
  } catch {
    // no public address to add
  }
  return names;
}

/**
 * Forms of other sites must not drive the console: a browser names the page that posts
 * (its `Origin`, or at least its `Referer`), and only a page of this very server (same host
 * and same port) may. A request for another host name than the server's own (a name of
 * another site pointed at this address) is refused whatever page it names.
 */
export function fromThisPage(ctx: Context, request: FastifyRequest): boolean {
  const host = request.headers.host;
  if (!host) return false;
  const origin = request.headers.origin;
  const referer = request.headers.referer;
  // `Referer` counts only when `Origin` is absent. A browser that hides the origin sends the text
  // "null", which is a value: it is used, fails to parse as an address and leads to a refusal,
  // without falling back to `Referer`.
  const page = origin ?? referer;
  if (typeof page !== 'string') return false;
  try {
    const from = new URL(page);
    if (from.protocol !== 'http:' && from.protocol !== 'https:') return false;
    // The `Host` header has no scheme, so it borrows that of the page. Both addresses then drop a
    // default port in the same way: for an http page, `localhost:80` and `localhost` both have an
    // empty port.
    const self = new URL(`${from.protocol}//${host}`);
    // This must come on top of the comparison below: a foreign name that leads to this server
    // would appear in both `Origin` and `Host`, and the two would agree.
    if (!ownHostNames(ctx).has(self.hostname.toLowerCase())) return false;
    return from.hostname === self.hostname && from.port === self.port;
  } catch {
    return false;
  }
}

export const NOT_FROM_CONSOLE = 'Action refusée : elle ne vient pas de la console.';

/** A move of an order names the state it moves from: the one that the page showed. */
export const moveBody = z.object({ from: shortText(40).min(1) });

/** How many orders of each customer the console lists. */
const ORDERS_PER_CUSTOMER = 10;

export const DELIVERED = 'Cette demande est déjà livrée : elle ne peut plus être validée.';

/**
 * Put into the page as it stands, without escaping. `pixelated` keeps the edges of an enlarged QR
 * image sharp, and `user-select: all` selects a whole courier code at one click.
 */
const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; background: #fafafa; }
  header { background: #D22A37; color: #fff; padding: 16px 24px; }
  header h1 { margin: 0 0 4px; font-size: 22px; }
  header p { margin: 0; }
  header a { color: #fff; }
  main { padding: 8px 24px 32px; max-width: 1100px; }
  @media (max-width: 600px) { main { padding: 4px 8px 24px; } header { padding: 12px; } }
  section { background: #fff; border: 1px solid #e3e3e3; border-radius: 6px; padding: 4px 16px 16px; margin-top: 16px; overflow-x: auto; }
  h2 { font-size: 18px; color: #D22A37; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #eee; vertical-align: top; }
  th { font-size: 13px; color: #555; }
  .code { font-family: ui-monospace, monospace; font-size: 20px; font-weight: bold; letter-spacing: 2px; }
  .muted { color: #777; }
  .qr { display: flex; gap: 16px; flex-wrap: wrap; }
  .qr figure { margin: 0; text-align: center; }
  .qr img { width: 200px; height: 200px; image-rendering: pixelated; border: 1px solid #ddd; }
  .qr .courier { font-size: 16px; letter-spacing: 1px; user-select: all; }
  button { background: #D22A37; color: #fff; border: 0; border-radius: 4px; padding: 6px 12px; cursor: pointer; }
  button.danger { background: #555; }
  button:disabled { opacity: 0.5; cursor: progress; }
  td.actions form { display: inline-block; margin: 0 4px 4px 0; }
  td.nowrap { white-space: nowrap; }
  form { margin: 0; }
`;

// The page's buttons are disabled from the first press of one until the next page comes, so
// that a double click (or a press on another button of the row) sends one post; a page
// restored from the history gets them back.
const ONE_PRESS = `
  document.addEventListener('submit', () => {
    for (const button of document.querySelectorAll('button')) button.disabled = true;
  });
  window.addEventListener('pageshow', () => {
    for (const button of document.querySelectorAll('button')) button.disabled = false;
  });
`;

/**
 * Adds the console's page and its posts to the server. The page is built anew from the database
 * and the SMS sender at each GET. Each post checks the page it comes from before it changes
 * anything, then answers with a redirect to the page, which shows the result. `stillSeeded` is the
 * only state kept here between requests.
 */
export function registerConsoleRoutes(app: FastifyInstance, ctx: Context, sms: DemoSmsSender): void {
  // The console's forms post their few fields as the browser encodes them.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  // Whether a seeded password still opens the account, by stored hash (checked once each).
  const stillSeeded = new Map<string, Promise<boolean>>();
  // Gives the seeded password while it still opens the account, and undefined for a customer who
  // is not a demo login, has no password yet or has changed it.
  const seededPassword = async (customer: CustomerRow): Promise<string | undefined> => {
    const login = demoLogins().find((entry) => entry.code === customer.code);
    if (!login || !customer.password_hash) return undefined;
    // The hash is part of the key, so a changed password leads to a new check and the old answer
    // is not used for it.
    const key = `${customer.code}:${customer.password_hash}`;
    // The promise is stored, not its result: two pages loaded at the same time share one check of
    // the hash, which would otherwise run twice.
    if (!stillSeeded.has(key)) stillSeeded.set(key, verifyPassword(login.password, customer.password_hash));
    return (await stillSeeded.get(key)) ? login.password : undefined;
  };

  // With 303 the browser follows a post with a GET, so reloading the page does not send the form
  // again. The anchor brings it back to the section of the button: `#demandes` gives
  // `/demo/#demandes`.
  const back = (reply: FastifyReply, anchor = '') => reply.code(303).header('location', `/demo/${anchor}`).send();

  app.get('/demo', async (_request, reply) => back(reply));

  app.get('/demo/', async (_request, reply) => {
    const now = ctx.now().toISOString();
    const customers = allCustomers(ctx.db);
    // Finds the customer of an SMS by its number. The key goes through `phoneDigits`, so a number
    // stored with other characters can still match that of a message. If two customers share a
    // number, the later one in the list wins; an SMS to an unknown number gets an empty cell.
    const byPhone = new Map(customers.filter((c) => c.phone).map((c) => [phoneDigits(c.phone ?? ''), c.code]));
    const enrolling = openEnrolmentIds(ctx.db, now);
    const enrolmentCodes = new Set<string>(ENROLMENT_CODES);

    const messages = sms.newestFirst();
    const smsRows = messages.length
      ? messages
          .map(
            (m) => `<tr class="sms" data-phone="${escape(m.phone)}">
          <td>${escape(time(m.sentAt))}</td><td>${escape(m.phone)}</td>
          <td>${escape(byPhone.get(m.phone) ?? '')}</td>
          <td class="code">${escape(m.code ?? '')}</td><td>${escape(m.message)}</td></tr>`,
          )
          .join('')
      : '<tr><td colspan="5" class="muted">Aucun SMS envoyé pour l’instant.</td></tr>';

    // This filter and that of `enrolmentRows` are exact opposites, so each customer stands in one
    // of the two tables and not in both. A code to enrol moves up here as soon as `enrolled_at` is
    // set. Change one filter only together with the other.
    const enrolled = customers.filter((c) => !enrolmentCodes.has(c.code) || c.enrolled_at);
    const customerRows = (
      await Promise.all(
        enrolled.map(async (c) => {
          // Three cases follow: the seeded password still works and is shown; the customer
          // enrolled with one of the codes and got the password by SMS; or the password was
          // changed since the seed. The checks run together, but `Promise.all` keeps the order of
          // the customers.
          const seeded = await seededPassword(c);
          const password = seeded
            ? `<span class="code">${escape(seeded)}</span>`
            : enrolmentCodes.has(c.code)
              ? '<span class="muted">reçu par SMS à l’inscription (voir les SMS)</span>'
              : '<span class="muted">modifié depuis le remplissage (voir les SMS)</span>';
          return `<tr class="customer" data-code="${escape(c.code)}"><td class="code">${escape(c.code)}</td>
            <td>${escape(c.name)}</td><td>${password}</td><td>${escape(c.phone)}</td><td>${escape(areas(c))}</td></tr>`;
        }),
      )
    ).join('');

    // An open enrolment, one whose validation code is still awaited, is told apart by the
    // customer's id in `enrolling`. A phone that is not on file shows as a dash.
    const enrolmentRows = customers
      .filter((c) => enrolmentCodes.has(c.code) && !c.enrolled_at)
      .map(
        (c) => `<tr class="enrolment" data-code="${escape(c.code)}"><td class="code">${escape(c.code)}</td>
          <td>${escape(c.name)}</td><td class="code">${escape(c.phone ?? '—')}</td>
          <td>${enrolling.has(c.id) ? 'Code de validation envoyé, en attente' : 'À inscrire'}</td></tr>`,
      )
      .join('');

    // Read once and used twice, for the table and for the courier codes below, so both show the
    // same state of each request.
    const requests = loyalty.allRequests(ctx.db);
    const requestRows = requests
      .map((r) => {
        // A delivered request gets no button, as its post would be refused with 409. A validated
        // one keeps its button under another label, because it can be validated again for a new
        // courier code.
        const canValidate = r.status !== loyalty.REQUEST_STATES.delivered;
        const action = canValidate
          ? `<form method="post" action="/demo/console/gift-requests/${r.id}/validate">
              <button type="submit">${r.status === loyalty.REQUEST_STATES.validated ? 'Nouveau code livreur' : 'Passer à « Validé »'}</button></form>`
          : '';
        return `<tr class="request" data-id="${r.id}"><td>${r.id}</td><td>${escape(r.customer_code)}</td>
          <td>${escape(r.gift_name)}</td><td class="status">${escape(r.status)}</td>
          <td class="muted">${escape(r.delivery_token)}</td><td>${action}</td></tr>`;
      })
      .join('');

    const orderRows = orders
      .recentOrdersOfAll(ctx.db, ORDERS_PER_CUSTOMER)
      .map((o) => {
        // Empty when the order has no further state, and then there is no button to advance.
        const next = orders.nextState(o.state);
        // Each form carries in `from` the state shown in the row, so a page left open while the
        // order moved on still says which state its button was meant for. Advancing and cancelling
        // are decided separately: an order may have both buttons, one or none.
        const actions = [
          next
            ? `<form method="post" action="/demo/console/orders/${o.id}/advance">
              <input type="hidden" name="from" value="${escape(o.state)}">
              <button type="submit">Passer à « ${escape(next)} »</button></form>`
            : '',
          orders.canCancel(o.state)
            ? `<form method="post" action="/demo/console/orders/${o.id}/cancel">
              <input type="hidden" name="from" value="${escape(o.state)}">
              <button type="submit" class="danger">Annuler</button></form>`
            : '',
        ].join('');
        return `<tr class="order" data-id="${o.id}" data-reference="${escape(o.reference)}">
          <td>${escape(o.customer_code)} <span class="muted">${escape(o.customer_name)}</span></td>
          <td class="nowrap">${escape(o.reference)}</td><td>${escape(time(o.created_at))}</td>
          <td class="total nowrap">${escape(threeDecimals(fromMillimes(o.total_millimes)))} DT</td>
          <td class="state">${escape(o.state)}</td><td class="actions">${actions}</td></tr>`;
      })
      .join('');

    // Validated requests that have a courier code come first, then the pending gifts, which are
    // named by customer code instead of a request number. That code is encoded for the image
    // address and escaped for the text and the attributes.
    const courierCodes = [
      ...requests
        .filter((r) => r.status === loyalty.REQUEST_STATES.validated && r.courier_code)
        .map(
          (
            r,
          ) => `<figure data-request="${r.id}"><img src="/demo/qr/request/${r.id}.png" alt="QR du livreur, demande ${r.id}">
            <figcaption>Code à taper : <span class="code courier">${escape(r.courier_code)}</span><br>
            Demande ${r.id} (${escape(r.customer_code)}) : ${escape(r.gift_name)}<br>
            <span class="muted">Écran « Scan » depuis la liste des demandes</span></figcaption></figure>`,
        ),
      ...loyalty.waitingPendingGifts(ctx.db).map(
        (
          p,
        ) => `<figure data-pending="${escape(p.customer_code)}"><img src="/demo/qr/pending/${encodeURIComponent(p.customer_code)}.png"
            alt="QR du cadeau en attente de ${escape(p.customer_code)}">
            <figcaption>Code à taper : <span class="code courier">${escape(p.courier_code)}</span><br>
            Cadeau en attente de ${escape(p.customer_code)} : ${escape(p.label)}<br>
            <span class="muted">Onglet « Bonnus »</span></figcaption></figure>`,
      ),
    ];

    // The row variables are already HTML, escaped where they were built, and go in as they are. An
    // empty list gives an empty string, so `||` puts a sentence in its place. The ids `demandes`
    // and `commandes` are the anchors that the posts return to: rename them together. The empty
    // `data:` icon spares the browser a request for one.
    const html = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Console de démonstration Ormelle</title><link rel="icon" href="data:,"><style>${STYLE}</style></head>
<body>
<header><h1>Console de démonstration Ormelle</h1>
<p>Cette page tient le rôle de la passerelle SMS, du service commercial et du livreur.
<a href="/">Ouvrir l’application</a> · <a href="/demo/">Actualiser</a></p></header>
<main>
<section id="sms"><h2>SMS envoyés (les plus récents d’abord)</h2>
<table><thead><tr><th>Envoyé le</th><th>Numéro</th><th>Client</th><th>Code ou mot de passe</th><th>Message</th></tr></thead>
<tbody>${smsRows}</tbody></table></section>
<section id="clients"><h2>Clients de démonstration</h2>
<table><thead><tr><th>Code client</th><th>Nom</th><th>Mot de passe</th><th>Téléphone</th><th>Espaces</th></tr></thead>
<tbody>${customerRows}</tbody></table></section>
<section id="inscriptions"><h2>Codes à inscrire</h2>
<p class="muted">Inscription dans l’application avec le code client et le téléphone enregistré ; le code de validation, puis le mot de passe, arrivent dans les SMS ci-dessus.</p>
<table><thead><tr><th>Code client</th><th>Nom</th><th>Téléphone enregistré</th><th>État</th></tr></thead>
<tbody>${enrolmentRows || '<tr><td colspan="4" class="muted">Tous les codes sont inscrits.</td></tr>'}</tbody></table></section>
<section id="demandes"><h2>Demandes de cadeaux</h2>
<p class="muted">La référence de livraison sert au suivi du bureau ; elle ne se tape pas dans l’application : le code du livreur à taper est plus bas, sous son QR code.</p>
<table><thead><tr><th>N°</th><th>Client</th><th>Cadeau</th><th>État</th><th>Référence de livraison (suivi)</th><th></th></tr></thead>
<tbody>${requestRows || '<tr><td colspan="6" class="muted">Aucune demande.</td></tr>'}</tbody></table>
<h2 id="codes-livreur">Codes du livreur : à scanner, ou à taper dans « Saisir le code »</h2>
<p class="muted">Chaque QR code se scanne avec l’application depuis un autre écran (téléphone ou deuxième fenêtre) ; sans caméra, tapez dans « Saisir le code » le code à taper écrit sous l’image.</p>
<div class="qr">${courierCodes.join('') || '<p class="muted">Aucune livraison à valider.</p>'}</div></section>
<section id="commandes"><h2>Commandes (les ${ORDERS_PER_CUSTOMER} plus récentes de chaque client)</h2>
<p class="muted">Chaque changement d’état envoie une notification au client (onglet « Notifications », après actualisation).</p>
<table><thead><tr><th>Client</th><th>Référence</th><th>Passée le</th><th>Total</th><th>État</th><th></th></tr></thead>
<tbody>${orderRows || '<tr><td colspan="6" class="muted">Aucune commande.</td></tr>'}</tbody></table></section>
<section id="donnees"><h2>Données de démonstration</h2>
<p>Remet les clients, commandes, demandes et SMS dans leur état de départ ; les sessions ouvertes se terminent.</p>
<form method="post" action="/demo/console/reseed"><button type="submit" class="danger">Remettre les données de départ</button></form>
</section>
</main>
<script>${ONE_PRESS}</script></body></html>`;
    // `no-store` keeps the passwords and codes out of the browser's cache, and makes the return
    // from a post show the new state.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
  });

  app.post<{ Params: { id: string } }>('/demo/console/gift-requests/:id/validate', async (request, reply) => {
    if (!fromThisPage(ctx, request)) throw messageRefusal(403, NOT_FROM_CONSOLE);
    // Fifteen digits at most stay below 2^53, so the number is exact. Anything else, such as
    // "12abc", becomes NaN instead of the number of some other request.
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const validation = validateForDelivery(ctx, id);
    // The order of the two checks matters: the second takes every failure left as an unknown
    // request, so "delivered" must be picked out first to get its own 409.
    if (!validation.ok && validation.reason === 'delivered') throw messageRefusal(409, DELIVERED);
    if (!validation.ok) throw messageRefusal(404, 'Demande de cadeau introuvable.');
    return back(reply, '#demandes');
  });

  // Builds the handler of both order buttons, which differ only in the function that makes the
  // move and in the message for an order that can no longer make it. A new kind of move must take
  // the same arguments as `advanceOrder` and return the same type of result.
  const orderForm =
    (move: typeof advanceOrder, final: string) => async (request: FastifyRequest, reply: FastifyReply) => {
      if (!fromThisPage(ctx, request)) throw messageRefusal(403, NOT_FROM_CONSOLE);
      const { id } = request.params as { id: string };
      // A post without `from`, or with an empty one, does not match `moveBody` and is refused
      // before the order is touched.
      const { from } = parseBody(moveBody, request.body);
      const moved = move(ctx, /^\d{1,15}$/.test(id) ? Number(id) : NaN, from);
      // `moveRefusal` turns the failed move into the status and message that `messageRefusal`
      // takes, with `final` as one of its possible texts.
      if (!moved.ok) throw messageRefusal(...moveRefusal(moved, final));
      return back(reply, '#commandes');
    };
  app.post('/demo/console/orders/:id/advance', orderForm(advanceOrder, ORDER_IS_FINAL));
  app.post('/demo/console/orders/:id/cancel', orderForm(cancelOrder, ORDER_CANNOT_CANCEL));

  app.post('/demo/console/reseed', async (request, reply) => {
    if (!fromThisPage(ctx, request)) throw messageRefusal(403, NOT_FROM_CONSOLE);
    // The seed runs as a callback of the emptying, not as a step after it. If either throws, the
    // lines below are not reached, and the SMS list stays as it was.
    emptyAllTables(ctx.db, () => seed(ctx.db, ctx.now()));
    // The sender keeps its messages apart from this call on the tables, so they need their own
    // reset; otherwise the page would still list codes from before the reseed.
    sms.forget();
    // The entries belong to hashes that the reseed has replaced. Dropping them keeps the map from
    // growing with each reseed.
    stillSeeded.clear();
    return back(reply);
  });
}
