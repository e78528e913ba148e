// The slice convention: a state record, one reducer UPDATE(key, value) that replaces one
// key (shallowly: stored lists and records are shared, not copied), and effects.
import { createStore, type StoreApi } from 'zustand/vanilla';

export type Update<S> = <K extends keyof S>(key: K, value: S[K]) => void;

export type Slice<S, E> = S & E & { UPDATE: Update<S> };

export type SliceStore<S, E> = StoreApi<Slice<S, E>>;

/**
 * A slice of the store: its state starts from `initial` and goes back to it, every key and
 * every flag, each time another customer logs in (`turns`, shared by every slice). A slice
 * that holds nothing of a customer's (the public showcase) says `perCustomer: false`.
 */
export function createSlice<S extends object, E extends object>(
  initial: S,
  turns: CustomerTurns,
  effects: (UPDATE: Update<S>, get: () => S, sending: Sending<S>, customer: CustomerTurns) => E,
  { perCustomer = true }: { perCustomer?: boolean } = {},
): SliceStore<S, E> {
  const store = createStore<Slice<S, E>>()((set, get) => {
    const UPDATE: Update<S> = (key, value) => set({ [key]: value } as unknown as Partial<Slice<S, E>>);
    return { ...initial, UPDATE, ...effects(UPDATE, get, flagSending<S>(UPDATE, get, turns), turns) };
  });
  if (perCustomer) turns.onCustomerChange(() => store.setState({ ...initial } as Partial<Slice<S, E>>));
  return store;
}

/**
 * What a sending effect gives back when its own request is still in flight: nothing was
 * sent. A second press arrives before the screen has redrawn its busy button, so the flag
 * is read at the moment of the call; the screen then leaves the first press to answer.
 */
export const IN_FLIGHT: unique symbol = Symbol('in flight');
export type InFlight = typeof IN_FLIGHT;

/**
 * What a sending effect gives back when its reply came after the customer changed on this
 * device: the reply was the earlier customer's, and nothing of it is for the screen.
 */
export const FOR_EARLIER_CUSTOMER: unique symbol = Symbol('for an earlier customer');
export type ForEarlierCustomer = typeof FOR_EARLIER_CUSTOMER;

/**
 * What a sending effect gives back when the session ended while its request went (refused
 * on the way, or a logout): the customer is already on the public side, told why.
 */
export const SESSION_ENDED: unique symbol = Symbol('session ended');
export type SessionEnded = typeof SESSION_ENDED;

/**
 * What a sending effect gives back when its request brought no reply (a time-out, a cut
 * connection, a reply without a body): nobody here knows whether the server acted on it.
 */
export const NO_ANSWER: unique symbol = Symbol('no answer');
export type NoAnswer = typeof NO_ANSWER;

/** The markers every sending effect of a customer's session may give back instead of an outcome. */
export type Marker = InFlight | ForEarlierCustomer | SessionEnded;

type FlagKey<S> = { [K in keyof S]: S[K] extends boolean ? K : never }[keyof S];

/**
 * One request at a time: IN_FLIGHT while `isUp` (nothing is sent); otherwise `raise`,
 * send, `lower`, and the reply handed back.
 */
export function oneAtATime(
  isUp: () => boolean,
  raise: () => void,
  lower: () => void,
): <R>(send: () => Promise<R>) => Promise<R | InFlight> {
  return async (send) => {
    if (isUp()) return IN_FLIGHT;
    raise();
    try {
      return await send();
    } finally {
      lower();
    }
  };
}

/**
 * The steps that every sending effect guarded by its flag shares: IN_FLIGHT while the flag
 * is up; otherwise raise the flag, send, lower the flag and hand the reply back. `overlap`
 * lets every call send (each keystroke's search, each list refresh): the flag is then up
 * from the first call and lowered when the latest one ends.
 */
export interface Sending<S> {
  <R>(flag: FlagKey<S>, send: () => Promise<R>): Promise<R | InFlight>;
  overlap<R>(flag: FlagKey<S>, send: () => Promise<R>): Promise<R>;
}

/** The sending steps over a slice's flags, handed to its effects. */
function flagSending<S>(UPDATE: Update<S>, get: () => S, turns: CustomerTurns): Sending<S> {
  const set = (flag: FlagKey<S>, up: boolean) => UPDATE(flag, up as S[FlagKey<S>]);
  const latest = new Map<FlagKey<S>, number>();
  // A request sent for an earlier customer lowers no flag of the customer now logged in:
  // the customer change has already put every flag back down.
  const lowerIfSameCustomer = (flag: FlagKey<S>, customer: number) => {
    if (turns.customer() === customer) set(flag, false);
  };
  const sending = <R>(flag: FlagKey<S>, send: () => Promise<R>) => {
    const customer = turns.customer();
    return oneAtATime(
      () => get()[flag] === true,
      () => set(flag, true),
      () => lowerIfSameCustomer(flag, customer),
    )(send);
  };
  sending.overlap = async <R>(flag: FlagKey<S>, send: () => Promise<R>): Promise<R> => {
    const customer = turns.customer();
    const call = (latest.get(flag) ?? 0) + 1;
    latest.set(flag, call);
    set(flag, true);
    try {
      return await send();
    } finally {
      if (latest.get(flag) === call) lowerIfSameCustomer(flag, customer);
    }
  };
  return sending;
}

/**
 * The customers and sessions the store has seen on this device, one record for every
 * slice. A request sent for one customer whose reply comes once another has logged in is
 * that earlier customer's: the slice writes nothing of it and gives back
 * FOR_EARLIER_CUSTOMER. Requests of a customer still in flight when the session ends or
 * another customer comes are aborted, where the platform can.
 */
export interface CustomerTurns {
  /** Another customer logged in on this device: every slice goes back to its initial state. */
  changed(): void;
  /** The session in use ended (a logout, or a refusal for want of a session). */
  ended(): void;
  /** Runs `listener` at each customer change, once the slices are back at their initial state. */
  onCustomerChange(listener: () => void): void;
  /** The current customer's turn: it changes with each customer. */
  customer(): number;
  /** The signal of this session's requests: aborted when the session ends or the customer changes. */
  signal(): AbortSignal | undefined;
  /** Sends; FOR_EARLIER_CUSTOMER when another customer came before the reply. */
  forThisCustomer<R>(send: () => Promise<R>): Promise<R | ForEarlierCustomer>;
  /** As `forThisCustomer`, and SESSION_ENDED when the session ended before the reply. */
  forThisSession<R>(send: () => Promise<R>): Promise<R | ForEarlierCustomer | SessionEnded>;
}

/** An abort controller where the platform has one. */
function newController(): AbortController | undefined {
  return typeof AbortController === 'function' ? new AbortController() : undefined;
}

export function customerTurns(): CustomerTurns {
  let customer = 0;
  let session = 0;
  let controller = newController();
  const listeners: (() => void)[] = [];
  const abortInFlight = () => {
    controller?.abort();
    controller = newController();
  };
  const forThisCustomer = async <R>(send: () => Promise<R>): Promise<R | ForEarlierCustomer> => {
    const at = customer;
    const reply = await send();
    return at === customer ? reply : FOR_EARLIER_CUSTOMER;
  };
  return {
    changed() {
      customer += 1;
      abortInFlight();
      for (const listener of listeners) listener();
    },
    ended() {
      session += 1;
      abortInFlight();
    },
    onCustomerChange(listener) {
      listeners.push(listener);
    },
    customer: () => customer,
    signal: () => controller?.signal,
    forThisCustomer,
    async forThisSession(send) {
      const at = session;
      const reply = await forThisCustomer(send);
      return reply === FOR_EARLIER_CUSTOMER || at === session ? reply : SESSION_ENDED;
    },
  };
}
