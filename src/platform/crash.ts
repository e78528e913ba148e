// Crash reporting. Started with the project key only; every event and breadcrumb goes
// through the scrubber first.
import * as Sentry from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from './scrub';

export function initCrashReporting(dsn: string): void {
  if (!dsn) return;
  Sentry.init({
    dsn,
    beforeSend: (event) => scrubEvent(event as never) as typeof event,
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb as never) as typeof breadcrumb,
  });
}

/** Sends a handled failure to the crash reporter; the event goes through the scrubber. */
export function reportError(error: unknown): void {
  Sentry.captureException(error);
}
