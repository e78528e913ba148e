// The reply of a session check (or a login) for customer 1001; a test names only what its
// case changes.
import type { CustomerRecord, PendingGift } from '../api/records';
import type { AppStore } from '../store';
import type { LoopbackServer } from './server';

export interface SessionChanges {
  customer?: Partial<CustomerRecord>;
  gift?: PendingGift | null;
  ecommerceE?: boolean;
  loyaltyE?: boolean;
  RR?: boolean;
}

export function sessionReply({ customer, ...flags }: SessionChanges = {}) {
  return {
    status: true,
    data: { access_token: 'tok-1', code: '1001', name: 'Épicerie Ben Salah', loyalty: 1850, ...customer },
    tier: null,
    gift: null as PendingGift | null,
    ecommerceE: false,
    loyaltyE: false,
    RR: false,
    ...flags,
  };
}

/** The session of customer `code`, with the shop and loyalty tabs: for tests that switch customers. */
export function customerSession(code: string, token = `tok-${code}`, changes: SessionChanges = {}) {
  return sessionReply({
    loyaltyE: true,
    ecommerceE: true,
    ...changes,
    customer: { access_token: token, code, name: `Client ${code}`, loyalty: 10, ...changes.customer },
  });
}

export interface LogIn {
  /** The login's reply; customer `code`'s session when not given. */
  session?: ReturnType<typeof sessionReply>;
  /** Session checks are answered with the same session. */
  checked?: boolean;
}

/**
 * Logs customer `code` in on `store`, the server answering the login (and the session checks
 * when `checked`); resolves to whether the store then holds a session.
 */
export async function logInAs(
  server: Pick<LoopbackServer, 'handle'>,
  store: AppStore,
  code: string,
  { session = customerSession(code), checked = false }: LogIn = {},
): Promise<boolean> {
  server.handle({
    '/api/app/login': { body: session },
    ...(checked ? { '/api/app/checksession': { body: session } } : {}),
  });
  await store.user.getState().login({ login: code, password: 'x', UIID: 'u', deviceID: 'd', manufacturer: 'm' });
  return store.user.getState().logged;
}
