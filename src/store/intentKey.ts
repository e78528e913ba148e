// One key per intent (an order of this cart, a conversion of this gift), so that a request
// retried after a lost reply is recognised by the server and recorded once.
import { broughtNoAnswer, type ApiResponse } from '../api/client';
import { newRandomKey } from '../platform/randomKey';

/** The attempt whose reply was lost: what it sent, and the key it went with. */
export interface Unanswered<B> {
  body: B;
  key: string;
}

export interface IntentKeys<B> {
  /** Another customer: nothing of the one before is sent again. */
  forget(): void;
  /** One attempt at this intent: `send` with the key for `body`, then the key settled by its reply. */
  sendOnce(body: B, send: (key: string) => Promise<ApiResponse>): Promise<ApiResponse>;
  /** The attempt that brought no reply, until a later one settles it. */
  unanswered(): Unanswered<B> | null;
  /** Whether `body` is the intent of the unanswered attempt (it would go with its key). */
  sameIntent(body: B): boolean;
  /** The attempt that went with `key` is known to be recorded: the next one is a new intent. */
  recorded(key: string): void;
}

export function intentKeys<B>(): IntentKeys<B> {
  let unanswered: (Unanswered<B> & { text: string }) | null = null;
  /**
   * The key to send this body with: the one of the previous attempt when it carried the
   * same body and brought no reply, a new one otherwise.
   */
  const keyFor = (body: B) => {
    const text = JSON.stringify(body);
    if (unanswered?.text !== text) unanswered = { body, text, key: newRandomKey() };
    return unanswered.key;
  };
  /** After the attempt that used `key`: a reply with a body (an answer, a refusal) ends the intent. */
  const settle = (key: string, reply: ApiResponse) => {
    if (!broughtNoAnswer(reply) && unanswered?.key === key) unanswered = null;
  };
  return {
    async sendOnce(body, send) {
      const key = keyFor(body);
      const reply = await send(key);
      settle(key, reply);
      return reply;
    },
    forget() {
      unanswered = null;
    },
    unanswered: () => (unanswered ? { body: unanswered.body, key: unanswered.key } : null),
    sameIntent: (body) => unanswered?.text === JSON.stringify(body),
    recorded(key) {
      if (unanswered?.key === key) unanswered = null;
    },
  };
}
