// The public showcase, the contact form and the password reset. Its client has no token
// step: none of these requests ever carries the session token.
import { apiConfig, type ApiOptions, type ApiResponse } from '../api/client';
import { takeEarlyReply } from '../api/earlyReply';
import { publicDataRecord, type ContactBody, type PublicDataRecord, type ResetBody } from '../api/records';
import { createSlice, type CustomerTurns, type InFlight } from './slice';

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

export function createPublicDataSlice(options: ApiOptions | undefined, turns: CustomerTurns) {
  const client = apiConfig(options);

  // The showcase is no customer's: it stays as it is when the customer changes.
  return createSlice(
    publicDataInitialState,
    turns,
    (UPDATE, _get, sending) => ({
      async get(): Promise<ApiResponse> {
        const path = '/api/app/public/data';
        const reply = await sending.overlap('data_RUNNING', () => {
          UPDATE('data_ERROR', false);
          // In the browser the first call takes the reply to the page's own early request.
          return takeEarlyReply(path) ?? client.get(path);
        });
        // Only a 200 with a record replaces the showcase; a 200 without one would wipe it.
        const data = reply.status === 200 ? publicDataRecord(reply.data) : undefined;
        if (data) UPDATE('data', data);
        else UPDATE('data_ERROR', true);
        return reply;
      },

      contact: (body: { data: ContactBody }): Promise<ApiResponse | InFlight> =>
        sending('contact_RUNNING', () => client.post('/api/app/public/contact', body.data)),

      reset: (body: ResetBody): Promise<ApiResponse | InFlight> =>
        sending('reset_RUNNING', () => client.post('/api/app/public/reset', body)),
    }),
    { perCustomer: false },
  );
}

export type PublicDataStore = ReturnType<typeof createPublicDataSlice>;
