// One key per intent (an order of this cart, a conversion of this gift), so that a request
// retried after a lost reply is recognised by the server and recorded once.
import { broughtNoAnswer, type ApiResponse } from '../api/client';
import { newRandomKey } from '../platform/randomKey';

export interface IntentKeys {
  /** Another customer: nothing of the one before is sent again. */
  forget(): void;
  /** One attempt at this intent: `send` with the key for `body`, then the key settled by its reply. */
  sendOnce(body: unknown, send: (key: string) => Promise<ApiResponse>): Promise<ApiResponse>;
}

export function intentKeys(): IntentKeys {
  let unanswered: { body: string; key: string } | null = null;
  /**
   * The key to send this body with: the one of the previous attempt when it carried the
   * same body and brought no reply, a new one otherwise.
   */
  const keyFor = (body: unknown) => {
    const text = JSON.stringify(body);
    if (unanswered?.body !== text) unanswered = { body: text, key: newRandomKey() };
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
  };
}
