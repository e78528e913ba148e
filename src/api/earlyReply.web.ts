// In the browser the page sends the public data request while the app's code still loads
// (scripts/earlyRequest.ts writes that script into the page). The first call for that path
// takes the reply, once; every later call sends its own request.
import type { ApiResponse } from './client';
import { EARLY_GLOBAL, replyOf, type EarlyOutcome, type EarlyPath } from './wire';

function pendingReplies(): Record<string, Promise<EarlyOutcome> | undefined> | undefined {
  return (globalThis as Record<string, unknown>)[EARLY_GLOBAL] as
    Record<string, Promise<EarlyOutcome> | undefined> | undefined;
}

/** Whether the page's request for that path left and waits for its first call. */
export function hasEarlyReply(path: EarlyPath): boolean {
  return pendingReplies()?.[path] !== undefined;
}

export function takeEarlyReply(path: EarlyPath): Promise<ApiResponse> | undefined {
  const pending = (globalThis as Record<string, unknown>)[EARLY_GLOBAL] as
    Record<string, Promise<EarlyOutcome> | undefined> | undefined;
  const outcome = pending?.[path];
  if (!outcome) return undefined;
  delete pending[path];
  return outcome.then(
    (reply): ApiResponse => (reply ? replyOf(reply.status, reply.text) : { ok: false }),
    (): ApiResponse => ({ ok: false }),
  );
}
