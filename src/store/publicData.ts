// The public showcase, the contact form and the password reset. Its client has no token
// step: none of these requests ever carries the session token.
import { apiConfig, type ApiOptions, type ApiResponse } from '../api/client';
import { takeEarlyReply } from '../api/earlyReply';
import type { ContactBody, ContactReply, PublicDataRecord, ResetBody, ResetReply } from '../api/records';
import { isRecord } from '../api/replies';
import { createSlice, IN_FLIGHT, type InFlight } from './slice';

export interface PublicDataState {
  /** The showcase once loaded; an empty list (no categories) before. */
  data: PublicDataRecord | [];
  data_RUNNING: boolean;
  data_ERROR: boolean;
  contact_RUNNING: boolean;
  reset_RUNNING: boolean;
}

export const publicDataInitialState: PublicDataState = {
  data: [],
  data_RUNNING: false,
  data_ERROR: false,
  contact_RUNNING: false,
  reset_RUNNING: false,
};

export function createPublicDataSlice(options?: ApiOptions) {
  const client = apiConfig(options);

  return createSlice(publicDataInitialState, (UPDATE, get) => ({
    async get(): Promise<ApiResponse<PublicDataRecord>> {
      UPDATE('data_RUNNING', true);
      UPDATE('data_ERROR', false);
      // In the browser the first call takes the reply to the page's own early request.
      const path = '/api/app/public/data';
      const reply = await (takeEarlyReply<PublicDataRecord>(path) ?? client.get<PublicDataRecord>(path));
      UPDATE('data_RUNNING', false);
      // Only a 200 with a record replaces the showcase; a 200 without one would wipe it.
      if (reply.status === 200 && isRecord(reply.data)) UPDATE('data', reply.data);
      else UPDATE('data_ERROR', true);
      return reply;
    },

    async contact(body: { data: ContactBody }): Promise<ApiResponse<ContactReply> | InFlight> {
      if (get().contact_RUNNING) return IN_FLIGHT;
      UPDATE('contact_RUNNING', true);
      const reply = await client.post<ContactReply>('/api/app/public/contact', body.data);
      UPDATE('contact_RUNNING', false);
      return reply;
    },

    async reset(body: ResetBody): Promise<ApiResponse<ResetReply> | InFlight> {
      if (get().reset_RUNNING) return IN_FLIGHT;
      UPDATE('reset_RUNNING', true);
      const reply = await client.post<ResetReply>('/api/app/public/reset', body);
      UPDATE('reset_RUNNING', false);
      return reply;
    },
  }));
}

export type PublicDataStore = ReturnType<typeof createPublicDataSlice>;
