// Test form of crash reporting: handled failures are kept, already scrubbed as the real
// client would send them.
import { scrubEvent } from './scrub';

export const crashReports: unknown[] = [];

export function initCrashReporting(_dsn: string): void {}

export function reportError(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  crashReports.push(scrubEvent({ exception: { values: [{ type: 'Error', value: message }] } }));
}
