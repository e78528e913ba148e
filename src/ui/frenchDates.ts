// Dates in French for every screen area: the date library with its French locale and
// relative times ("il y a 3 jours"), evaluated on first use rather than at start.
import type { Dayjs } from 'dayjs';
import type relativeTime from 'dayjs/plugin/relativeTime';

type DateLibrary = typeof import('dayjs');
type Locale = ILocale;
let library: { dayjs: DateLibrary; fr: Locale } | undefined;

function dates(): { dayjs: DateLibrary; fr: Locale } {
  if (!library) {
    /* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose */
    const dayjs = require('dayjs') as DateLibrary;
    dayjs.extend(require('dayjs/plugin/relativeTime') as typeof relativeTime);
    // The locale is handed over as a value: a load made only for its side effect is
    // dropped from the web build, which then speaks English.
    library = { dayjs, fr: require('dayjs/locale/fr') as Locale };
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
  return library;
}

/**
 * The date in French, or null for a value that is not one. A text with a zone offset (or
 * Z) is converted to the device's zone; one without is read as local time.
 */
export function frenchDate(value: string | number): Dayjs | null {
  const { dayjs, fr } = dates();
  const date = dayjs(value);
  return date.isValid() ? date.locale(fr) : null;
}
