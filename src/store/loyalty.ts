// Gift catalogue, the customer's conversion requests and the delivery scans.
import { apiConfig, broughtNoAnswer, getToken, type ApiOptions, type ApiResponse } from '../api/client';
import {
  giftRecord,
  giftRequestRecord,
  type DeliveryScanBody,
  type GiftConversionBody,
  type GiftRecord,
  type GiftRequestRecord,
} from '../api/records';
import { isRecord, list } from '../api/decode';
import { readReply, type ReplyOutcome } from '../api/replies';
import { intentKeys } from './intentKey';
import { lostReplies, type Attempt, type Look } from './lostReply';
import {
  createSlice,
  FOR_EARLIER_CUSTOMER,
  NO_ANSWER,
  type CustomerTurns,
  type ForEarlierCustomer,
  type Marker,
  type NoAnswer,
  type SessionEnded,
} from './slice';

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

/** A reply read, or NO_ANSWER when none came. */
export type LoyaltyReply = ReplyOutcome | NoAnswer;

/** A delivery scan's reply read; the scans have no flag of their own, so never IN_FLIGHT. */
export type ScanOutcome = LoyaltyReply | ForEarlierCustomer | SessionEnded;

export function createLoyaltySlice(options: ApiOptions | undefined, turns: CustomerTurns) {
  const client = apiConfig(options);
  getToken(client);
  const conversionKeys = intentKeys<GiftConversionBody>();
  turns.onCustomerChange(() => conversionKeys.forget());

  /** The gift lists reloaded, and whether a request of theirs was made under `key`. */
  async function findConversion(key: string): Promise<Look> {
    const reply = await slice.getState().get();
    if (reply === FOR_EARLIER_CUSTOMER || !reply.ok || !isRecord(reply.data)) return 'unknown';
    return slice.getState().requests.some((request) => request.request_key === key) ? 'recorded' : 'not-recorded';
  }

  const slice = createSlice(loyaltyInitialState, turns, (UPDATE, get, sending, customer) => {
    // The lists were just reloaded by the look itself: nothing more to do once it is found.
    const lostConversions = lostReplies(
      conversionKeys,
      turns,
      findConversion,
      () => undefined,
      (look) => sending('gifts_save_RUNNING', look),
    );
    return {
      /** The reply; FOR_EARLIER_CUSTOMER, writing nothing, when another customer logged in meanwhile. */
      async get(): Promise<ApiResponse | ForEarlierCustomer> {
        const reply = await customer.forThisCustomer(() =>
          sending.overlap('gifts_RUNNING', () => client.get('/api/app/gift')),
        );
        if (reply === FOR_EARLIER_CUSTOMER) return reply;
        const body: unknown = reply.data;
        // Only a list replaces the catalogue: without one, even null stays until a good reply.
        if (reply.ok && isRecord(body)) UPDATE('gifts', giftList(body.gifts) ?? get().gifts);
        // Any body, even an error body, decides the requests list.
        if ('data' in reply) UPDATE('requests', requestList(isRecord(body) ? body.requests : undefined) ?? []);
        return reply;
      },

      /**
       * The reply read, NO_ANSWER without one, IN_FLIGHT, FOR_EARLIER_CUSTOMER when another
       * customer logged in meanwhile, or SESSION_ENDED when the session ended on the way. The
       * same gift converted again after an attempt without a reply goes with that attempt's key.
       */
      async save(body: GiftConversionBody): Promise<LoyaltyReply | Marker> {
        const reply = await customer.forThisSession(() =>
          sending('gifts_save_RUNNING', () =>
            conversionKeys.sendOnce(body, (key) => client.post('/api/app/gift', body, { idempotencyKey: key })),
          ),
        );
        if (typeof reply === 'symbol') return reply;
        return broughtNoAnswer(reply) ? NO_ANSWER : readReply(reply.data);
      },

      /**
       * A conversion as the dialog asks it: sent with `save`; after a lost reply the gift lists
       * say whether it was recorded. While an earlier conversion's reply is lost, another gift
       * first finds out about that one, and is not sent when it was recorded.
       */
      async convert(body: GiftConversionBody): Promise<Attempt | Marker> {
        if (conversionKeys.unanswered() && !conversionKeys.sameIntent(body)) {
          const first = await sending('gifts_save_RUNNING', () => lostConversions.beforeAttempt(body));
          if (first !== null) return first;
        }
        const reply = await slice.getState().save(body);
        if (reply === NO_ANSWER) return sending('gifts_save_RUNNING', () => lostConversions.afterNoAnswer());
        if (typeof reply === 'symbol') return reply;
        return reply.ok ? { recorded: true, earlier: false } : { recorded: false };
      },

      /** The reply read, NO_ANSWER without one. */
      scan: (body: DeliveryScanBody): Promise<ScanOutcome> => scanning('/api/app/gift/check', body),

      scanActivation: (body: DeliveryScanBody): Promise<ScanOutcome> => scanning('/api/app/gift/checkActivation', body),
    };
  });

  async function scanning(path: string, body: DeliveryScanBody): Promise<ScanOutcome> {
    const reply = await turns.forThisSession(() => client.post(path, body));
    if (typeof reply === 'symbol') return reply;
    return broughtNoAnswer(reply) ? NO_ANSWER : readReply(reply.data);
  }
  return slice;
}

export type LoyaltyStore = ReturnType<typeof createLoyaltySlice>;
