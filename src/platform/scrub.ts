// What may leave the device in a crash report: no token, password or request/response
// body. Pure functions so that they can be tested without the crash client.

const SECRET_KEYS = /authorization|token|password|cookie|secret/i;
const BEARER = /Bearer\s+\S+/gi;

function scrubText(text: string): string {
  return text.replace(BEARER, 'Bearer [scrubbed]');
}

/** Every string inside, at any depth; a branch too deep to walk is dropped rather than sent. */
function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > 16) return '[scrubbed]';
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.test(key) ? '[scrubbed]' : scrubValue(item, depth + 1);
  }
  return out;
}

interface EventLike {
  request?: { data?: unknown; headers?: Record<string, string>; cookies?: unknown; [key: string]: unknown };
  extra?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  breadcrumbs?: BreadcrumbLike[];
  message?: string;
  [key: string]: unknown;
}

interface BreadcrumbLike {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

const HTTP_CATEGORIES = new Set(['xhr', 'fetch', 'http']);

export function scrubBreadcrumb<B extends BreadcrumbLike>(breadcrumb: B): B {
  const out: BreadcrumbLike = { ...breadcrumb };
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.data) {
    const data = scrubValue(out.data) as Record<string, unknown>;
    // Keep only where a request went and how it ended, never what it carried.
    if (out.category && HTTP_CATEGORIES.has(out.category)) {
      delete data.body;
      delete data.request_body;
      delete data.response_body;
      delete data.input;
      delete data.response;
    }
    out.data = data;
  }
  return out as B;
}

/**
 * Request bodies and cookies go; then every string left anywhere in the event (exception
 * values, tags, user, contexts, extra...) loses its bearer tokens, and secret-named keys
 * their values.
 */
export function scrubEvent<E extends EventLike>(event: E): E {
  const out: EventLike = { ...event };
  if (out.request) {
    const { data: _body, cookies: _cookies, ...rest } = out.request;
    out.request = rest;
  }
  if (out.breadcrumbs) out.breadcrumbs = out.breadcrumbs.map(scrubBreadcrumb);
  return scrubValue(out) as E;
}
