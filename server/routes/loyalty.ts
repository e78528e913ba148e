// Loyalty points: the gift catalogue, conversions into gift requests, and the two
// delivery scans (a gift request, or the pending gift of the session).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { GiftListReply } from '../sent';
import { areaGuard, type Context } from '../context';
import { addPoints, customerById } from '../db/customers';
import * as loyalty from '../db/loyalty';
import { fieldRefusal, messageRefusal, parseBody } from '../errors';
import { giftRecord, requestRecords } from '../records';
import { recordOnce, requestKey } from '../requestKeys';
import { sameText } from '../security';
import { id, position } from './schemas';

/**
 * Serves the gift pages of customers whose `loyalty_enabled` area is open. Each handler first
 * takes the customer from the guard, then reads and writes for that customer only. A conversion
 * takes the points and inserts the gift request in one `recordOnce` callback, so a repeated
 * request key gets the stored answer. Both scans compare the code sent with the courier's code
 * before they write the delivery. Refusals are thrown rather than sent, so nothing after a failed
 * check runs.
 */
const conversionBody = z.object({ gift: id });

/**
 * Shared by both scan routes. The code arrives untrimmed, so each handler trims it before
 * comparing; the stored courier code is compared as it stands.
 */
const scanBody = z.object({ id, code: z.string().max(500), position });

const WRONG_CODE = 'Code invalide pour cette livraison.';

const DELIVERED = { status: true, message: 'Livraison validée.' };

export function registerLoyaltyRoutes(app: FastifyInstance, ctx: Context): void {
  const loyaltyCustomer = areaGuard(ctx, 'loyalty_enabled');

  app.get('/api/app/gift', async (request, reply) => {
    const customer = loyaltyCustomer(request);
    const body: GiftListReply = {
      status: true,
      gifts: loyalty.gifts(ctx.db).map(giftRecord),
      requests: requestRecords(loyalty.requestsOf(ctx.db, customer.id), loyalty.gifts(ctx.db)),
    };
    return reply.send(body);
  });

  app.post('/api/app/gift', async (request, reply) => {
    const customer = loyaltyCustomer(request);
    const key = requestKey(request);
    // The gift's price, the balance check and the deduction in one transaction: two
    // conversions cannot both spend the points, nor one spend them at a price just changed.
    const answer = recordOnce(ctx, { customerId: customer.id, key, route: 'gift', body: request.body }, () => {
      const body = parseBody(conversionBody, request.body ?? {});
      const gift = loyalty.giftById(ctx.db, body.gift);
      if (!gift) throw fieldRefusal({ gift: ['Ce cadeau n’existe pas.'] });
      const balance = customerById(ctx.db, customer.id)?.points ?? 0;
      if (gift.amount >= balance) throw fieldRefusal({ gift: ['Solde de points insuffisant pour ce cadeau.'] });
      addPoints(ctx.db, customer.id, -gift.amount);
      const requestId = loyalty.insertRequest(ctx.db, {
        customerId: customer.id,
        giftId: gift.id,
        points: gift.amount,
        status: loyalty.REQUEST_STATES.waiting,
        at: ctx.now().toISOString(),
        requestKey: key,
      });
      return { status: 200, body: { status: true, message: 'Votre demande a été enregistrée.', id: requestId } };
    });
    return reply.code(answer.status).send(answer.body);
  });

  app.post('/api/app/gift/check', async (request, reply) => {
    const customer = loyaltyCustomer(request);
    const body = parseBody(scanBody, request.body ?? {});
    const row = loyalty.requestById(ctx.db, body.id);
    // Another customer's request is answered exactly like an unknown one.
    if (!row || row.customer_id !== customer.id) throw messageRefusal(404, 'Demande de cadeau introuvable.');
    const code = body.code.trim();
    // The same code again on a request it delivered: a repeat whose first reply was lost on
    // the way. It is answered as the first was, and the delivery stays as first recorded.
    if (row.status === loyalty.REQUEST_STATES.delivered && row.courier_code && sameText(code, row.courier_code)) {
      return reply.send(DELIVERED);
    }
    if (row.status !== loyalty.REQUEST_STATES.validated || !row.courier_code) {
      throw messageRefusal(422, 'Cette demande n’est pas en cours de livraison.');
    }
    if (!sameText(code, row.courier_code)) throw fieldRefusal({ code: [WRONG_CODE] });
    loyalty.markDelivered(ctx.db, row.id, body.position.trim(), ctx.now().toISOString());
    return reply.send(DELIVERED);
  });

  app.post('/api/app/gift/checkActivation', async (request, reply) => {
    const customer = loyaltyCustomer(request);
    const body = parseBody(scanBody, request.body ?? {});
    const code = body.code.trim();
    const pending = loyalty.pendingGiftOf(ctx.db, customer.id);
    if (!pending || pending.id !== body.id) {
      // A repeat of this customer's activation of that gift, as for a request above.
      const activated = loyalty.activatedGiftOf(ctx.db, customer.id, body.id);
      if (activated && sameText(code, activated.courier_code)) return reply.send(DELIVERED);
      throw messageRefusal(404, 'Aucun cadeau en attente de validation.');
    }
    if (!sameText(code, pending.courier_code)) throw fieldRefusal({ code: [WRONG_CODE] });
    loyalty.activatePendingGift(ctx.db, pending.id, body.position.trim(), ctx.now().toISOString());
    return reply.send(DELIVERED);
  });
}
