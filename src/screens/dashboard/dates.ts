// Dates of the dashboard in the device's zone, in French. A text with a zone offset (or Z)
// is converted to the device's zone; one without is read as local time.
import type { Dayjs } from 'dayjs';

import { frenchDate } from '../../ui/frenchDates';

function local(value: unknown): Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  return frenchDate(value);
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
