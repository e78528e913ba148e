// Time elapsed until now, in French ("il y a 3 jours").
import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

export function timeAgo(date: unknown): string {
  if (typeof date !== 'string' && typeof date !== 'number') return '';
  const when = dayjs(date);
  return when.isValid() ? when.locale('fr').fromNow() : '';
}
