// Time elapsed until now, in French ("il y a 3 jours").
import dayjs from 'dayjs';
import fr from 'dayjs/locale/fr';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

export function timeAgo(date: unknown): string {
  if (typeof date !== 'string' && typeof date !== 'number') return '';
  const when = dayjs(date);
  // The locale is handed over as a value: an import made only for its side effect is
  // dropped from the web build, which then speaks English.
  return when.isValid() ? when.locale(fr).fromNow() : '';
}
