// In the browser the page sends the public data request, and with a stored token the session
// check, while the app's code still loads (scripts/earlyRequest.ts writes that script into
// the page). The first call for that path takes the reply, once; every later call sends its
// own request.
import type { ApiResponse } from './client';
import {
  EARLY_GLOBAL,
  EARLY_SESSION_GLOBAL,
  replyOf,
  type EarlyOutcome,
  type EarlyPath,
  type EarlySessionCheck,
} from './wire';

const globals = globalThis as Record<string, unknown>;

function pendingReplies(): Record<string, Promise<EarlyOutcome> | undefined> | undefined {
  return globals[EARLY_GLOBAL] as Record<string, Promise<EarlyOutcome> | undefined> | undefined;
}

function asResponse(outcome: Promise<EarlyOutcome>): Promise<ApiResponse> {
  return outcome.then(
    (reply): ApiResponse => (reply ? replyOf(reply.status, reply.text) : { ok: false }),
    (): ApiResponse => ({ ok: false }),
  );
}

/** Whether the page's request for that path left and waits for its first call. */
export function hasEarlyReply(path: EarlyPath): boolean {
  return pendingReplies()?.[path] !== undefined;
}

export function takeEarlyReply(path: EarlyPath): Promise<ApiResponse> | undefined {
  const pending = pendingReplies();
  const outcome = pending?.[path];
  if (!outcome) return undefined;
  delete pending[path];
  return asResponse(outcome);
}

/** Whether the page's session check waits to be taken and its outcome is already known. */
export function earlySessionCheckAnswered(): boolean {
  const early = globals[EARLY_SESSION_GLOBAL] as EarlySessionCheck | undefined;
  return early?.answered === true;
}

/**
 * The page's session check, for the first check of the same token; it is taken once, and a
 * check of another token leaves it and sends its own.
 */
export function takeEarlySessionCheck(token: string): Promise<ApiResponse> | undefined {
  const early = globals[EARLY_SESSION_GLOBAL] as EarlySessionCheck | undefined;
  if (!early) return undefined;
  delete globals[EARLY_SESSION_GLOBAL];
  return early.token === token ? asResponse(early.outcome) : undefined;
}
