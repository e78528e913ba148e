// One factory for every HTTP client of the app. Every call resolves to an ApiResponse;
// no HTTP, network, time-out or parsing failure is ever thrown to the caller.
import axios, { AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { readToken } from '../platform/tokenStorage';
import { settings } from '../settings';
import { readReply } from './replies';
import { DEFAULT_HEADERS, REQUEST_TIMEOUT_MS, replyOf } from './wire';

export { REQUEST_TIMEOUT_MS } from './wire';

export interface ApiResponse {
  /** HTTP status 200-299. */
  ok: boolean;
  /** HTTP status; absent when no reply came. */
  status?: number;
  /** Parsed JSON body, of whatever shape the server sent (read it with `api/replies` and
   * the decoders of `api/records`); absent without a reply or a JSON body. */
  data?: unknown;
}

/**
 * A call that brought no answer: a time-out, a connection cut or refused, or a reply without
 * a JSON body. Nobody on this side knows whether the server acted on it.
 */
export function broughtNoAnswer(reply: ApiResponse): boolean {
  return !('data' in reply);
}

/** What a request may carry beyond its path and body. */
export interface RequestExtras {
  /** Sent as the `Idempotency-Key` header: the server answers a repeat with its first reply. */
  idempotencyKey?: string;
}

const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export interface ApiClient {
  get(path: string): Promise<ApiResponse>;
  post(path: string, body?: unknown, extras?: RequestExtras): Promise<ApiResponse>;
  readonly http: AxiosInstance;
}

/** A request that went with a session token and came back 401: the server no longer knows the session. */
export interface SessionRefusal {
  /** The token the refused request carried, trimmed as it was sent. */
  token: string;
  /** The refusal's own message, when its body has one. */
  message: string | undefined;
}

export interface ApiOptions {
  baseUrl?: string;
  timeout?: number;
  /**
   * Told of every session refusal before the refused call resolves, so that the caller
   * already sees the session ended. Login and the session check are never reported: their
   * 401 is an answer about the credentials they send, not about a session in use.
   */
  onSessionRefused?: (refusal: SessionRefusal) => Promise<void> | void;
  /** The signal each request goes with, read as it is sent: aborting it ends the request as one without a reply. */
  signal?: () => AbortSignal | undefined;
}

const SESSION_PATHS = ['/api/app/login', '/api/app/checksession'];

/** The token the token step put on a request, kept on its config for the reply. */
const sentTokens = new WeakMap<object, string>();

export function apiConfig(options: ApiOptions = {}): ApiClient {
  // eslint-disable-next-line import/no-named-as-default-member -- the factory is the default export's
  const http = axios.create({
    baseURL: options.baseUrl ?? settings.baseUrl,
    timeout: options.timeout ?? REQUEST_TIMEOUT_MS,
    headers: { ...DEFAULT_HEADERS },
    // The fetch adapter keeps the default headers on bodiless requests as configured.
    adapter: 'fetch',
    responseType: 'text',
    transformResponse: [(body: unknown) => body],
    validateStatus: () => true,
  });
  delete http.defaults.headers.common.Accept;

  async function send(
    method: 'get' | 'post',
    path: string,
    body?: unknown,
    extras?: RequestExtras,
  ): Promise<ApiResponse> {
    const headers = extras?.idempotencyKey ? { [IDEMPOTENCY_HEADER]: extras.idempotencyKey } : undefined;
    try {
      const reply = await http.request({ method, url: path, data: body, headers, signal: options.signal?.() });
      const result = replyOf(reply.status, reply.data);
      const token = sentTokens.get(reply.config);
      const outcome = readReply(result.data);
      if (reply.status === 401 && !outcome.ok && token !== undefined && !SESSION_PATHS.includes(path)) {
        const refusal = { token, message: outcome.message };
        await (async () => options.onSessionRefused?.(refusal))().catch(() => undefined);
      }
      return result;
    } catch {
      return { ok: false };
    }
  }

  return {
    http,
    get: (path) => send('get', path),
    post: (path, body, extras) => send('post', path, body, extras),
  };
}

/**
 * Installs the token step: before each request the stored token is read; when one is
 * stored, the request's whole header set becomes the single bearer header, plus the
 * request's own idempotency key when it has one.
 */
export function getToken(client: ApiClient): void {
  client.http.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    let token: string | null = null;
    try {
      token = await readToken();
    } catch {
      // An unreadable store counts as no token: the request goes with the default headers.
    }
    if (token) {
      const headers = new AxiosHeaders({ Authorization: `Bearer ${token.trim()}` });
      const key = AxiosHeaders.from(config.headers).get(IDEMPOTENCY_HEADER);
      if (typeof key === 'string') headers.set(IDEMPOTENCY_HEADER, key);
      // false keeps the HTTP layer from labelling a bodiless POST with a form content type.
      if (config.data === undefined) headers.set('Content-Type', false);
      config.headers = headers;
      sentTokens.set(config, token.trim());
    }
    return config;
  });
}
