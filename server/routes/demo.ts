// Demo-only routes, mounted only in demo mode and never under /api/app/. They let a
// tester stand in for the SMS gateway, the back office and the courier:
//
//   GET  /demo/                             -> the demo console (console.ts), a French page

//   GET  /demo/sms?phone=<digits>
//        -> {status: true, phone, message, code?}: the last SMS sent to that number
//           (`code` is the validation code or password it carries); 404 if none.
//   POST /demo/gift-requests/:id/validate
//        -> {status: true, delivery_token}: the request moves to "Validé" with a fresh
//           delivery reference and a fresh courier code; 404 if unknown, 409 once delivered,
//           403 when posted from another site's page.
//   POST /demo/orders/:id/advance, POST /demo/orders/:id/cancel  {from}
//        -> {status: true, state}: the order, when it is still in `from`, moves to its next state (« Reçue », « En préparation »,
//           « Expédiée », « Livrée »), or to « Annulée » until it is shipped, and its customer gets a
//           notification; 404 if unknown, 409 when it cannot move or is no longer in `from`, 403 when
//           posted from another site's page or without naming one.
//   GET  /demo/qr/request/:id.png          -> PNG of the courier's QR code of that request
//   GET  /demo/qr/request/:id              -> {status: true, id, code}
//   GET  /demo/qr/pending/:customerCode.png -> PNG of the QR code of the customer's pending gift
//   GET  /demo/qr/pending/:customerCode     -> {status: true, id, code}
//   (no courier code yet: 404 with status false)
//   POST /demo/notifications/:customerCode  {title, body}
//        -> {status: true, id}: a notification made now for that customer; 404 if unknown.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context';
import { validateForDelivery } from '../delivery';
import { DELIVERED, fromThisPage, moveBody, NOT_FROM_CONSOLE } from './console';
import { advanceOrder, cancelOrder, moveRefusal, ORDER_CANNOT_CANCEL, ORDER_IS_FINAL } from '../orderStates';
import { customerByCode } from '../db/customers';
import { addNotification } from '../db/dashboard';
import * as loyalty from '../db/loyalty';
import { MESSAGES, messageRefusal, parseBody } from '../errors';
import { qrPng } from '../qr';
import type { DemoSmsSender } from '../sms';
import { phoneDigits, trimText } from '../text';
import { shortText } from './schemas';

const smsQuery = z.object({ phone: shortText(40) });
const notificationBody = z.object({
  title: shortText(200).refine((text) => trimText(text) !== ''),
  body: shortText(2000),
});
const idParam = z.object({
  id: z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
});

function splitPng(name: string): { key: string; png: boolean } {
  return name.endsWith('.png') ? { key: name.slice(0, -4), png: true } : { key: name, png: false };
}

export function registerDemoRoutes(app: FastifyInstance, ctx: Context, sms: DemoSmsSender): void {
  app.get('/demo/sms', async (request, reply) => {
    const { phone } = parseBody(smsQuery, request.query);
    const digits = phoneDigits(phone);
    const last = sms.lastTo(digits);
    if (!last) throw messageRefusal(404, `Aucun SMS envoyé au ${digits}.`);
    return reply.send({
      status: true,
      phone: last.phone,
      message: last.message,
      code: last.code,
      sent_at: last.sentAt,
    });
  });

  // Checked before the body is read, so that a form of another site is refused whatever it sends.
  const fromConsole = {
    onRequest: async (request: FastifyRequest) => {
      if (!fromThisPage(ctx, request)) throw messageRefusal(403, NOT_FROM_CONSOLE);
    },
  };

  app.post('/demo/gift-requests/:id/validate', fromConsole, async (request, reply) => {
    const { id } = parseBody(idParam, request.params);
    const validation = validateForDelivery(ctx, id);
    if (!validation.ok) {
      throw validation.reason === 'delivered' ? messageRefusal(409, DELIVERED) : messageRefusal(404, MESSAGES.notFound);
    }
    return reply.send({ status: true, delivery_token: validation.reference });
  });

  const orderRoute = (move: typeof advanceOrder, final: string) => async (request: FastifyRequest) => {
    const { id } = parseBody(idParam, request.params);
    const { from } = parseBody(moveBody, request.body);
    const moved = move(ctx, id, from);
    if (!moved.ok) throw messageRefusal(...moveRefusal(moved, final));
    return { status: true, state: moved.state };
  };
  app.post('/demo/orders/:id/advance', fromConsole, orderRoute(advanceOrder, ORDER_IS_FINAL));
  app.post('/demo/orders/:id/cancel', fromConsole, orderRoute(cancelOrder, ORDER_CANNOT_CANCEL));

  app.get('/demo/qr/request/:name', async (request, reply) => {
    const { key, png } = splitPng((request.params as { name: string }).name);
    const { id } = parseBody(idParam, { id: key });
    const row = loyalty.requestById(ctx.db, id);
    if (!row?.courier_code) throw messageRefusal(404, 'Cette demande n’a pas de code de livraison.');
    if (png) return reply.type('image/png').send(qrPng(row.courier_code));
    return reply.send({ status: true, id: row.id, code: row.courier_code });
  });

  app.get('/demo/qr/pending/:name', async (request, reply) => {
    const { key, png } = splitPng((request.params as { name: string }).name);
    const customer = customerByCode(ctx.db, key);
    const pending = customer ? loyalty.pendingGiftOf(ctx.db, customer.id) : undefined;
    if (!pending) throw messageRefusal(404, 'Aucun cadeau en attente pour ce client.');
    if (png) return reply.type('image/png').send(qrPng(pending.courier_code));
    return reply.send({ status: true, id: pending.id, code: pending.courier_code });
  });

  app.post('/demo/notifications/:code', async (request, reply) => {
    const customer = customerByCode(ctx.db, (request.params as { code: string }).code);
    if (!customer) throw messageRefusal(404, MESSAGES.notFound);
    const { title, body } = parseBody(notificationBody, request.body);
    const id = addNotification(ctx.db, customer.id, ctx.now().toISOString(), title, body);
    return reply.send({ status: true, id });
  });
}
