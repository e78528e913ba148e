// Dates of the dashboard in the device's zone, in French. A text with a zone offset (or Z)
// is converted to the device's zone; one without is read as local time.
import type { Dayjs } from 'dayjs';

type DateLibrary = typeof import('dayjs');
let library: DateLibrary | undefined;

/** The date library with its French locale, evaluated on first use rather than at start. */
function dates(): DateLibrary {
  if (!library) {
    /* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose */
    library = require('dayjs') as DateLibrary;
    require('dayjs/locale/fr');
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
  return library;
}

function local(value: unknown): Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = dates()(value);
  return date.isValid() ? date.locale('fr') : null;
}

/** "D MMM", for example "5 nov.", or the empty text for a value that is not a date. */
export function dayMonth(value: unknown): string {
  return local(value)?.format('D MMM') ?? '';
}

/** "HH:mm" on the 24-hour clock. */
export function hourMinute(value: unknown): string {
  return local(value)?.format('HH:mm') ?? '';
}

/** "DD/MM/YY". */
export function shortDate(value: unknown): string {
  return local(value)?.format('DD/MM/YY') ?? '';
}
