// What every request of the app's HTTP clients shares, kept apart from the client so that
// the web page's early request (scripts/earlyRequest.ts) is built from the same values.
import type { ApiResponse } from './client';

/** The headers of a request without a token, in the order they are set. */
export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  'Content-Type': 'application/json',
};

export const REQUEST_TIMEOUT_MS = 130000;

/** Base address and path with exactly one slash between them, as the HTTP layer joins them. */
export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
}

function parseBody(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A reply's status and body text as an ApiResponse. */
export function replyOf(status: number, text: unknown): ApiResponse {
  const data = parseBody(text);
  const result: ApiResponse = { ok: status >= 200 && status < 300, status };
  if (data !== undefined) result.data = data;
  return result;
}

/** The requests that the web page sends before the app's code runs (see earlyReply.web.ts). */
export const EARLY_PATHS = ['/api/app/public/data'] as const;

export type EarlyPath = (typeof EARLY_PATHS)[number];

/** Where the page keeps them: per path, the reply's status and text, or null when none came. */
export const EARLY_GLOBAL = '__earlyReplies';

export type EarlyOutcome = { status: number; text: string } | null;

export const SESSION_CHECK_PATH = '/api/app/checksession';

/**
 * Where the page keeps its session check, sent with a stored token right after the public
 * data request: the token as read, and the outcome.
 */
export const EARLY_SESSION_GLOBAL = '__earlySessionCheck';

export interface EarlySessionCheck {
  token: string;
  outcome: Promise<EarlyOutcome>;
  /** Set once the outcome is known, whatever it is. */
  answered: boolean;
}
