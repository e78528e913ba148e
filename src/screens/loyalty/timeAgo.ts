// Time elapsed until now, in French ("il y a 3 jours").
import { frenchDate } from '../../ui/frenchDates';

export function timeAgo(date: unknown): string {
  if (typeof date !== 'string' && typeof date !== 'number') return '';
  return frenchDate(date)?.fromNow() ?? '';
}
