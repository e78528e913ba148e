// The demo server seeds its recent events so many whole days before the moment it was
// reset (gift requests, orders placed while shooting). Two servers reset minutes apart
// then show other hours and "il y a …" texts on the same screens. For screenshots, such
// times are moved to the same number of days before one fixed moment, the one the page's
// clock is set to; older, fixed dates of the seed stay as they are.

const DAY = 86_400_000;
/** How far from now a time is taken for one of the recent, seeded or new, events. */
const RECENT = 400 * DAY;
/** A time as the server writes a moment it computed itself. */
const MOMENT = /"(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z)"/g;

export function withStableTimes(body: string, realNow: number, fixedNow: number): string {
  return body.replace(MOMENT, (whole, text: string) => {
    const time = Date.parse(text);
    if (Number.isNaN(time) || Math.abs(realNow - time) > RECENT) return whole;
    const days = Math.round((realNow - time) / DAY);
    return JSON.stringify(new Date(fixedNow - days * DAY).toISOString());
  });
}
