// An order or a conversion whose reply was lost may still have been recorded. The customer's
// own lists carry the key each record was made under, so they say what happened: the
// customer is told that, not a failure nobody knows to be one.
import { watchConnection } from '../platform/network';
import type { IntentKeys } from './intentKey';
import {
  FOR_EARLIER_CUSTOMER,
  IN_FLIGHT,
  SESSION_ENDED,
  type CustomerTurns,
  type ForEarlierCustomer,
  type InFlight,
  type SessionEnded,
} from './slice';

/** What the customer's lists say of a key: recorded under it, not there, or no list came. */
export type Look = 'recorded' | 'not-recorded' | 'unknown';

/**
 * What a later look found, once the connection came back: recorded, not recorded, still
 * unknown (no list came then either), or SETTLED when another attempt or another customer
 * has decided it meanwhile and there is nothing to tell.
 */
export type Later =
  | { recorded: true; earlier: false }
  | { recorded: false }
  | { recorded: 'unknown' }
  | Settled
  | ForEarlierCustomer
  | SessionEnded;

/**
 * What an attempt came to. `earlier`: the attempt before this one, whose reply was lost, was
 * found recorded, and this one was not sent (what it would have added is still to send).
 * `unknown`: no reply and no list to look in; `later` tells once the connection is back.
 */
export type Attempt =
  { recorded: true; earlier: boolean } | { recorded: false } | { recorded: 'unknown'; later: Promise<Later> };

export const SETTLED: unique symbol = Symbol('settled by another attempt');
export type Settled = typeof SETTLED;

/** Resolves at the first report of a connection after one without (a connection that came back). */
function connectionBack(): Promise<void> {
  return new Promise((resolve) => {
    let offline = false;
    // The first report comes with the state as it is: only a later one can bring it back.
    const stop = watchConnection((connected) => {
      if (!connected) offline = true;
      else if (offline) {
        stop();
        resolve();
      }
    });
  });
}

export interface LostReplies<B> {
  /** After an attempt that brought no reply: the lists looked at once, or when the connection is back. */
  afterNoAnswer(): Promise<Attempt | ForEarlierCustomer | SessionEnded>;
  /**
   * Before an attempt with `body`: an unanswered attempt of another intent is looked for
   * first. Null when the new attempt may go; otherwise what the customer is to be told,
   * and nothing is sent.
   */
  beforeAttempt(body: B): Promise<Attempt | ForEarlierCustomer | SessionEnded | null>;
}

/**
 * `look` reloads the customer's lists and finds the key in them; `onRecorded` does what an
 * accepted reply would have done with what was sent. `holding` runs the look made once the
 * connection is back under the attempts' own flag, as a press would.
 */
export function lostReplies<B>(
  keys: IntentKeys<B>,
  turns: CustomerTurns,
  look: (key: string) => Promise<Look>,
  onRecorded: (body: B) => void,
  holding: <R>(work: () => Promise<R>) => Promise<R | InFlight>,
): LostReplies<B> {
  const lookFor = (key: string) => turns.forThisSession(() => look(key));

  /** The lost attempt of `key` found recorded: unless another attempt settled it meanwhile. */
  const found = (key: string): boolean => {
    const lost = keys.unanswered();
    if (lost?.key !== key) return false;
    keys.recorded(key);
    onRecorded(lost.body);
    return true;
  };

  async function later(key: string): Promise<Later> {
    const customer = turns.customer();
    await connectionBack();
    if (turns.customer() !== customer) return FOR_EARLIER_CUSTOMER;
    if (keys.unanswered()?.key !== key) return SETTLED;
    const seen = await holding(() => lookFor(key));
    // A press on its way decides it, and tells.
    if (seen === IN_FLIGHT) return SETTLED;
    if (seen === FOR_EARLIER_CUSTOMER || seen === SESSION_ENDED) return seen;
    if (keys.unanswered()?.key !== key) return SETTLED;
    if (seen === 'recorded') return found(key) ? { recorded: true, earlier: false } : SETTLED;
    return seen === 'not-recorded' ? { recorded: false } : { recorded: 'unknown' };
  }

  async function resolve(key: string, earlier: boolean): Promise<Attempt | ForEarlierCustomer | SessionEnded> {
    const seen = await lookFor(key);
    if (seen === FOR_EARLIER_CUSTOMER || seen === SESSION_ENDED) return seen;
    // Recorded: its lines leave the cart, unless an attempt that settled it meanwhile did that.
    if (seen === 'recorded') {
      found(key);
      return { recorded: true, earlier };
    }
    if (seen === 'unknown') return { recorded: 'unknown', later: later(key) };
    return { recorded: false };
  }

  return {
    async afterNoAnswer() {
      const lost = keys.unanswered();
      return lost ? resolve(lost.key, false) : { recorded: false };
    },
    async beforeAttempt(body) {
      const lost = keys.unanswered();
      if (!lost || keys.sameIntent(body)) return null;
      const outcome = await resolve(lost.key, true);
      // Not recorded: the earlier intent is given up for this one, which gets a key of its own.
      if (typeof outcome !== 'symbol' && outcome.recorded === false) return null;
      return outcome;
    },
  };
}
