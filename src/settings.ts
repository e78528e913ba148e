// Build-time settings, baked into the bundle by app.config.ts.
import Constants from 'expo-constants';

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The page's own origin with a "/", in a browser; empty elsewhere. */
function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? `${origin}/` : '';
}

export const settings = {
  /** The Server API's base address, ending in "/": the page's origin in a web build made so. */
  baseUrl: (extra.apiAtPageOrigin === true && pageOrigin()) || text(extra.baseUrl),
  /** Crash-reporting project key; empty turns crash reporting off. */
  sentryDsn: text(extra.sentryDsn),
  /** Push-service application identifier; empty turns push off. */
  oneSignalAppId: text(extra.oneSignalAppId),
};
