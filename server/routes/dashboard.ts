// The customer's home summary, vouchers and notifications.
import type { FastifyInstance } from 'fastify';
import type { HomeSummary, InvoiceRecord, NotificationRecord, TierRecord, VoucherRecord } from '../../src/api/records';
import type { AsSent, ListReply } from '../sent';
import { requireArea, requireCustomer, type Context } from '../context';
import * as dashboard from '../db/dashboard';
import { tierRecord } from '../records';

const LAST_INVOICES = 10;

/**
 * Takes the last entry of years as the current one and the last two as dataYears, so customerYears
 * has to return them oldest first. A customer with no years gets no tier, a null next_tier and an
 * empty infoTiersRank.
 */
function homeSummary(ctx: Context, customerId: number): HomeSummary {
  const years = dashboard.customerYears(ctx.db, customerId);
  const allTiers = dashboard.tiers(ctx.db).map(tierRecord);
  const byYear = new Map<number, AsSent<TierRecord>[]>();
  // Grouped by year because a tier is compared only with those of its own year when next_tier is
  // chosen.
  for (const tier of allTiers) byYear.set(tier.year, [...(byYear.get(tier.year) ?? []), tier]);
  const tierOf = (id: number) => allTiers.find((tier) => tier.id === id);

  const latest = years[years.length - 1];
  const tier = latest ? tierOf(latest.tier_id) : undefined;
  const sameYear = tier ? (byYear.get(tier.year) ?? []) : [];
  // The lowest min strictly above the current one wins: with mins 0, 1000 and 5000, a customer at
  // 1000 gets the 5000 tier and one at 5000 gets null. filter returns a new array, so this sort
  // leaves the order inside byYear alone.
  const next_tier = tier ? (sameYear.filter((t) => t.min > tier.min).sort((a, b) => a.min - b.min)[0] ?? null) : null;

  const infoTiersRank: Record<string, number> = {};
  for (const year of years) infoTiersRank[String(year.year)] = year.tier_id;

  const vouchers = dashboard.vouchers(ctx.db, customerId);
  // Adding decimals leaves a binary residue: 0.1 + 0.2 gives 0.30000000000000004, which this
  // brings back to 0.3.
  const round3 = (value: number) => Math.round(value * 1000) / 1000;
  const sumOf = (status: string) => vouchers.filter((v) => v.status === status).reduce((sum, v) => sum + v.value, 0);
  // The app shows the difference as the rebate still to use: a voucher that lapsed (or any
  // state but available and used) counts in neither.
  const totalUsed = round3(sumOf('USED'));
  // With 20 in USED, 30 in CREATED and 5 in another state, this gives 50 against a totalUsed of
  // 20, so 30 remain to use.
  const totalRistourne = round3(sumOf('USED') + sumOf('CREATED'));

  const invoices = dashboard.lastInvoices(ctx.db, customerId, LAST_INVOICES);
  // One call fetches the lines of all these invoices; they are shared out by invoice_id below.
  const lines = dashboard.invoiceLines(
    ctx.db,
    customerId,
    invoices.map((invoice) => invoice.id),
  );
  const last_orders: InvoiceRecord[] = invoices.map((invoice) => ({
    invoice_date: invoice.invoice_date,
    invoice_ref: invoice.invoice_ref,
    points: invoice.points,
    items: lines
      .filter((line) => line.invoice_id === invoice.id)
      .map((line) => ({ qty: line.qty, product: { name: line.product_name }, points: line.points })),
  }));

  return {
    totalRistourne,
    totalUsed,
    dataYears: years.slice(-2).map((year) => {
      // The rates come from the tier reached in that year, not from the current one; a tier_id
      // that matches no tier gives 0 for both.
      const reached = tierOf(year.tier_id);
      return {
        year: year.year,
        chiffre: year.chiffre,
        remise_std: year.remise_std,
        percent_discount: reached?.discount ?? 0,
        percent_ristourne: reached?.ristourne ?? 0,
      };
    }),
    tier: tier as TierRecord,
    next_tier,
    infoTiers: [...byYear.keys()].sort((a, b) => a - b).map((year) => byYear.get(year) ?? []),
    infoTiersRank,
    last_orders,
  };
}

export function registerDashboardRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/app/home', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    return reply.send({ status: true, ...homeSummary(ctx, customer.id) });
  });

  app.get('/api/app/vouchers', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    requireArea(customer, 'rr_enabled');
    // Fields are copied one by one, so a column added to the voucher rows does not reach the app
    // by itself.
    const body: VoucherRecord[] = dashboard.vouchers(ctx.db, customer.id).map((row) => ({
      id: row.id,
      value: row.value,
      year: row.year,
      status: row.status,
      code: row.code,
    }));
    return reply.send(body);
  });

  app.get('/api/app/notifications', async (request, reply) => {
    const customer = requireCustomer(ctx, request);
    const body: ListReply<NotificationRecord> = {
      status: true,
      data: dashboard.notifications(ctx.db, customer.id),
    };
    return reply.send(body);
  });
}
