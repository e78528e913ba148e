// Gift catalogue, the customer's conversion requests and the delivery scans.
import { apiConfig, getToken, type ApiOptions, type ApiResponse } from '../api/client';
import type {
  DeliveryScanBody,
  GiftConversionBody,
  GiftListReply,
  GiftRecord,
  GiftRequestRecord,
  ResultReply,
} from '../api/records';
import { isRecord, listOr } from '../api/replies';
import { createSlice } from './slice';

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

  return createSlice(loyaltyInitialState, (UPDATE, get) => ({
    async get(): Promise<ApiResponse<GiftListReply>> {
      UPDATE('gifts_RUNNING', true);
      const reply = await client.get<GiftListReply>('/api/app/gift');
      UPDATE('gifts_RUNNING', false);
      const body: unknown = reply.data;
      // Only a list replaces the catalogue: without one, even null stays until a good reply.
      if (reply.ok && isRecord(body)) UPDATE('gifts', listOr<GiftRecord, GiftRecord[] | null>(body.gifts, get().gifts));
      // Any body, even an error body, decides the requests list.
      if ('data' in reply)
        UPDATE('requests', listOr<GiftRequestRecord>(isRecord(body) ? body.requests : undefined, []));
      return reply;
    },

    async save(body: GiftConversionBody): Promise<ResultReply | undefined> {
      UPDATE('gifts_save_RUNNING', true);
      const reply = await client.post<ResultReply>('/api/app/gift', body);
      UPDATE('gifts_save_RUNNING', false);
      return reply.data;
    },

    async scan(body: DeliveryScanBody): Promise<ResultReply | undefined> {
      return (await client.post<ResultReply>('/api/app/gift/check', body)).data;
    },

    async scanActivation(body: DeliveryScanBody): Promise<ResultReply | undefined> {
      return (await client.post<ResultReply>('/api/app/gift/checkActivation', body)).data;
    },
  }));
}

export type LoyaltyStore = ReturnType<typeof createLoyaltySlice>;
