// Build-time settings, baked into the bundle by app.config.ts.
import Constants from 'expo-constants';

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const settings = {
  /** The Server API's base address, ending in "/". */
  baseUrl: text(extra.baseUrl),
  /** Crash-reporting project key; empty turns crash reporting off. */
  sentryDsn: text(extra.sentryDsn),
  /** Push-service application identifier; empty turns push off. */
  oneSignalAppId: text(extra.oneSignalAppId),
};
