// The logged-in customer, the session, the tab flags, the pending gift, notifications
// and orders.
import {
  apiConfig,
  broughtNoAnswer,
  getToken,
  type ApiOptions,
  type ApiResponse,
  type SessionRefusal,
} from '../api/client';
import { takeEarlySessionCheck } from '../api/earlyReply';
import {
  notificationRecord,
  sessionReply,
  type CustomerRecord,
  type LoginBody,
  type NotificationRecord,
  type PendingGift,
  type SessionCheckBody,
  type SignupBody,
  type TierRecord,
  type VerifyBody,
} from '../api/records';
import { orderList, type OrderRecord } from '../api/orderReaders';
import { setPushUser } from '../platform/push';
import { reportError } from '../platform/crash';
import { readToken, removeToken, writeToken } from '../platform/tokenStorage';
import { isRecord, list } from '../api/decode';
import { readReply } from '../api/replies';
import { createSlice, FOR_EARLIER_CUSTOMER, IN_FLIGHT, type CustomerTurns, type InFlight } from './slice';

export interface UserState {
  data: CustomerRecord | null;
  gift: PendingGift | null;
  login_RUNNING: boolean;
  register_RUNNING: boolean;
  token_RUNNING: boolean;
  notif: NotificationRecord[] | null;
  notif_RUNNING: boolean;
  ordersList: OrderRecord[] | null;
  orders_RUNNING: boolean;
  logged: boolean;
  tier: TierRecord | null;
  loyaltyE: boolean;
  ecommerceE: boolean;
  RR: boolean;
  /** Why the session just ended on the server's word, until the public tree has said it. */
  sessionEnd: string | null;
}

const notificationList = list(notificationRecord);

export const userInitialState: UserState = {
  data: null,
  gift: null,
  login_RUNNING: false,
  register_RUNNING: false,
  token_RUNNING: false,
  notif: null,
  notif_RUNNING: false,
  ordersList: null,
  orders_RUNNING: false,
  logged: false,
  tier: null,
  loyaltyE: false,
  ecommerceE: false,
  RR: false,
  sessionEnd: null,
};

/** Said when a refused session comes without a message of its own. */
export const SESSION_END_MESSAGE = 'Votre session a pris fin, merci de vous reconnecter.';

/**
 * A login the server accepted but whose token this device could not keep: the session is
 * not adopted (it would be lost at the next start, and requests would go without it).
 */
export interface UnstoredSession {
  ok: false;
  tokenNotStored: true;
}

/**
 * A login that brought no answer. A session the server may have opened meanwhile is
 * harmless: the next login opens another.
 */
export interface UnansweredLogin {
  ok: false;
  noAnswer: true;
}

export function createUserSlice(options: ApiOptions | undefined, turns: CustomerTurns) {
  // This slice's own session refusals end the session too.
  const client = apiConfig({ ...options, onSessionRefused: (refusal) => slice.getState().sessionRefused(refusal) });
  getToken(client);
  // The token of the session in use, trimmed as requests carry it; null while there is none.
  let sessionToken: string | null = null;
  // The end of the session under way, which every refusal arriving meanwhile waits for.
  let ending: Promise<void> | null = null;

  const slice = createSlice(userInitialState, turns, (UPDATE, get, sending, customerTurns) => {
    /** Forgets the session in use and removes its token; a removal that fails is reported. */
    async function dropSession(): Promise<void> {
      sessionToken = null;
      try {
        await removeToken();
      } catch (error) {
        reportError(error);
      }
    }

    /**
     * The common success path of login and session check. Resolves to false only when the
     * token could not be written: that failure goes to the crash reporter and no key changes.
     */
    async function adoptSession(body: unknown): Promise<boolean> {
      const reply = sessionReply(body);
      const customer = reply?.data;
      // Without a token there is no session to adopt.
      if (!reply || !customer || !customer.access_token) return true;
      try {
        await writeToken(customer.access_token);
      } catch (error) {
        reportError(error);
        return false;
      }
      sessionToken = customer.access_token.trim();
      if (customer.code !== '') setPushUser(customer.code);
      // Another customer on this device starts from nothing: every slice goes back to its
      // initial state, so no list, cart or request of the one before shows in the tree
      // that is about to open.
      const held = get().data;
      if (held !== null && held.code !== customer.code) customerTurns.changed();
      UPDATE('gift', reply.gift);
      UPDATE('data', customer);
      UPDATE('tier', reply.tier ?? null);
      UPDATE('loyaltyE', reply.loyaltyE);
      UPDATE('ecommerceE', reply.ecommerceE);
      UPDATE('RR', reply.RR);
      UPDATE('logged', true);
      return true;
    }

    /**
     * getNotif and getOrders: the list takes the body's `data` whenever a body came.
     * Resolves to whether a list came, for a screen that offers to try again.
     */
    async function loadList<K extends 'notif' | 'ordersList'>(
      path: string,
      key: K,
      flag: 'notif_RUNNING' | 'orders_RUNNING',
      decode: (list: unknown) => UserState[K] | undefined,
    ): Promise<boolean> {
      // A list reply to a request sent for an earlier customer is not written.
      const reply = await customerTurns.forThisCustomer(() => sending.overlap(flag, () => client.get(path)));
      if (reply === FOR_EARLIER_CUSTOMER || !('data' in reply)) return false;
      const held = decode(isRecord(reply.data) ? reply.data.data : undefined);
      UPDATE(key, (held ?? null) as UserState[K]);
      return reply.ok && held !== undefined;
    }

    async function checkSession(body: SessionCheckBody): Promise<void> {
      // In the browser the first check of the stored token takes the page's own.
      const reply = await (takeEarlySessionCheck(body.token) ?? client.post('/api/app/checksession', body));
      // A token that cannot be stored leaves the visitor on the public side, as a refusal would.
      if (readReply(reply.data).ok) await adoptSession(reply.data);
    }

    return {
      async login(body: LoginBody): Promise<ApiResponse | UnstoredSession | UnansweredLogin | InFlight | undefined> {
        const reply = await sending('login_RUNNING', () => client.post('/api/app/login', body));
        if (reply === IN_FLIGHT) return IN_FLIGHT;
        if (broughtNoAnswer(reply)) return { ok: false, noAnswer: true };
        const outcome = readReply(reply.data);
        if (outcome.refused) return reply;
        if (outcome.ok && !(await adoptSession(reply.data))) {
          return { ok: false, tokenNotStored: true };
        }
        return undefined;
      },

      checkSession,

      /**
       * Checks the session of the token stored on this device: none, an empty one or an
       * unreadable store sends nothing. `beforeCheck` runs once a token is found, just
       * before its check is sent.
       */
      async checkStoredSession(beforeCheck?: () => void): Promise<void> {
        let token: string | null;
        try {
          token = await readToken();
        } catch {
          return;
        }
        if (!token) return;
        beforeCheck?.();
        // The token goes to the check exactly as stored, untrimmed.
        await checkSession({ token });
      },

      getCities: (): Promise<ApiResponse> => client.get('/api/app/cities'),

      getNotif: () => loadList('/api/app/notifications', 'notif', 'notif_RUNNING', notificationList),

      getOrders: () => loadList('/api/app/orders', 'ordersList', 'orders_RUNNING', orderList),

      register: (body: SignupBody): Promise<ApiResponse | InFlight> =>
        sending('register_RUNNING', () => client.post('/api/app/register/init', body)),

      verifyToken: (body: VerifyBody): Promise<ApiResponse | InFlight> =>
        sending('token_RUNNING', () => client.post('/api/app/register/verify', body)),

      getHome: (): Promise<ApiResponse> => client.get('/api/app/home'),

      getVouchers: (): Promise<ApiResponse> => client.get('/api/app/vouchers'),

      /**
       * Leaves the customer area: the token goes first, then `logged`, which brings back the
       * public tree. A token that cannot be removed is reported, and the customer still leaves.
       */
      async logout(): Promise<void> {
        await dropSession();
        UPDATE('logged', false);
      },

      /**
       * A request of the session in use was refused for want of a session (ended elsewhere,
       * by a password reset or by its age): the customer leaves as by the logout, once for
       * any number of refusals, with the reason kept for the public tree to say. A refusal
       * of a request sent with an older token leaves the session in use alone. The cart and
       * the lists stay, as after a logout, for the same customer coming back.
       */
      sessionRefused(refusal: SessionRefusal): Promise<void> {
        if (ending) return ending;
        if (!get().logged || sessionToken === null || refusal.token !== sessionToken) return Promise.resolve();
        ending = (async () => {
          await dropSession();
          UPDATE('sessionEnd', refusal.message?.trim() || SESSION_END_MESSAGE);
          UPDATE('logged', false);
          ending = null;
        })();
        return ending;
      },

      /** The pending gift was delivered and validated. */
      giftDelivered(): void {
        UPDATE('gift', null);
      },

      /** The reason of the session's end, once: the next call gives null. */
      takeSessionEnd(): string | null {
        const message = get().sessionEnd;
        if (message !== null) UPDATE('sessionEnd', null);
        return message;
      },
    };
  });
  return slice;
}

export type UserStore = ReturnType<typeof createUserSlice>;
