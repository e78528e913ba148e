// Gift catalogue, the customer's conversion requests and the delivery scans.
import { apiConfig, getToken, type ApiOptions, type ApiResponse } from '../api/client';
import {
  giftRecord,
  giftRequestRecord,
  type DeliveryScanBody,
  type GiftConversionBody,
  type GiftRecord,
  type GiftRequestRecord,
} from '../api/records';
import { isRecord, list } from '../api/decode';
import { intentKeys } from './intentKey';
import { createSlice, FOR_EARLIER_CUSTOMER, IN_FLIGHT } from './slice';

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

const giftList = list(giftRecord);
const requestList = list(giftRequestRecord);

export function createLoyaltySlice(options?: ApiOptions) {
  const client = apiConfig(options);
  getToken(client);
  // Counts the customers whose data this slice has held: replies to their requests are dropped.
  let customerEpoch = 0;
  const conversionKeys = intentKeys();

  return createSlice(loyaltyInitialState, (UPDATE, get, sending) => ({
    async get(): Promise<ApiResponse> {
      const epoch = customerEpoch;
      UPDATE('gifts_RUNNING', true);
      const reply = await client.get('/api/app/gift');
      UPDATE('gifts_RUNNING', false);
      if (epoch !== customerEpoch) return reply;
      const body: unknown = reply.data;
      // Only a list replaces the catalogue: without one, even null stays until a good reply.
      if (reply.ok && isRecord(body)) UPDATE('gifts', giftList(body.gifts) ?? get().gifts);
      // Any body, even an error body, decides the requests list.
      if ('data' in reply) UPDATE('requests', requestList(isRecord(body) ? body.requests : undefined) ?? []);
      return reply;
    },

    /**
     * The reply body (read it with `readReply`), nothing without one, IN_FLIGHT, or
     * FOR_EARLIER_CUSTOMER when another customer logged in meanwhile. The same gift
     * converted again after an attempt without a reply goes with that attempt's key.
     */
    async save(body: GiftConversionBody): Promise<unknown> {
      const epoch = customerEpoch;
      let key = '';
      const reply = await sending('gifts_save_RUNNING', () => {
        key = conversionKeys.keyFor(body);
        return client.post('/api/app/gift', body, { idempotencyKey: key });
      });
      if (reply === IN_FLIGHT) return IN_FLIGHT;
      if (epoch !== customerEpoch) return FOR_EARLIER_CUSTOMER;
      conversionKeys.settle(key, reply);
      return reply.data;
    },

    /** The reply body, or nothing without one. */
    async scan(body: DeliveryScanBody): Promise<unknown> {
      return (await client.post('/api/app/gift/check', body)).data;
    },

    async scanActivation(body: DeliveryScanBody): Promise<unknown> {
      return (await client.post('/api/app/gift/checkActivation', body)).data;
    },

    /** Another customer logs in: the catalogue and the requests start afresh. */
    forgetCustomer(): void {
      customerEpoch += 1;
      conversionKeys.forget();
      UPDATE('gifts', loyaltyInitialState.gifts);
      UPDATE('requests', loyaltyInitialState.requests);
    },
  }));
}

export type LoyaltyStore = ReturnType<typeof createLoyaltySlice>;
