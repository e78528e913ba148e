// Gift catalogue, the customer's conversion requests and the delivery scans.
import { apiConfig, getToken, type ApiOptions, type ApiResponse } from '../api/client';
import type { DeliveryScanBody, GiftConversionBody, GiftRecord, GiftRequestRecord } from '../api/records';
import { isRecord, listOr } from '../api/readers';
import { intentKeys } from './intentKey';
import { createSlice, FOR_EARLIER_CUSTOMER } from './slice';

export interface LoyaltyState {
  gifts: GiftRecord[] | null;
  requests: GiftRequestRecord[];
  gifts_RUNNING: boolean;
  gifts_save_RUNNING: boolean;
}

export const loyaltyInitialState: LoyaltyState = {
  gifts: null,
  requests: [],
  gifts_RUNNING: false,
  gifts_save_RUNNING: false,
};

export function createLoyaltySlice(options?: ApiOptions) {
  const client = apiConfig(options);
  getToken(client);
  const conversionKeys = intentKeys();

  return createSlice(loyaltyInitialState, (UPDATE, get, sending, customer) => ({
    async get(): Promise<ApiResponse> {
      const sent = sending.overlap('gifts_RUNNING', () => client.get('/api/app/gift'));
      // An earlier customer's reply is still handed back, and writes nothing.
      if ((await customer.forThisCustomer(() => sent)) === FOR_EARLIER_CUSTOMER) return sent;
      const reply = await sent;
      const body: unknown = reply.data;
      // Only a list replaces the catalogue: without one, even null stays until a good reply.
      if (reply.ok && isRecord(body)) UPDATE('gifts', listOr<GiftRecord, GiftRecord[] | null>(body.gifts, get().gifts));
      // Any body, even an error body, decides the requests list.
      if ('data' in reply)
        UPDATE('requests', listOr<GiftRequestRecord>(isRecord(body) ? body.requests : undefined, []));
      return reply;
    },

    /**
     * The reply body (read it with `readReply`), nothing without one, IN_FLIGHT,
     * FOR_EARLIER_CUSTOMER when another customer logged in meanwhile, or SESSION_ENDED when
     * the session ended on the way. The same gift converted again after an attempt without
     * a reply goes with that attempt's key.
     */
    async save(body: GiftConversionBody): Promise<unknown> {
      const reply = await customer.forThisSession(() =>
        sending('gifts_save_RUNNING', () =>
          conversionKeys.sendOnce(body, (key) => client.post('/api/app/gift', body, { idempotencyKey: key })),
        ),
      );
      return typeof reply === 'symbol' ? reply : reply.data;
    },

    /** The reply body, or nothing without one. */
    async scan(body: DeliveryScanBody): Promise<unknown> {
      return (await client.post('/api/app/gift/check', body)).data;
    },

    async scanActivation(body: DeliveryScanBody): Promise<unknown> {
      return (await client.post('/api/app/gift/checkActivation', body)).data;
    },

    /** The session ended: a reply to what was sent before it tells the screen nothing more. */
    sessionEnded(): void {
      customer.ended();
    },

    /** Another customer logs in: the catalogue and the requests start afresh. */
    forgetCustomer(): void {
      customer.changed();
      conversionKeys.forget();
      UPDATE('gifts', loyaltyInitialState.gifts);
      UPDATE('requests', loyaltyInitialState.requests);
    },
  }));
}

export type LoyaltyStore = ReturnType<typeof createLoyaltySlice>;
