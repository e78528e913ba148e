// Text helpers shared by the seed and the routes.

/** Lower case without accents or surrounding blanks, for searching. */
export function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’']/g, ' ')
    .toLowerCase()
    .trim();
}

/** A phone number as stored: its digits, with blanks anywhere removed. */
export function phoneDigits(text: string): string {
  return text.replace(/\s+/g, '');
}
