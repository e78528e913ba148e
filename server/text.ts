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

// White space and the characters that show nothing: zero-width spaces and joiners, the
// direction marks, embeddings, overrides and isolates, the word joiner and invisible
// operators, the byte order mark, the soft hyphen and the Mongolian vowel separator.
const INVISIBLE = '\\s\\u00AD\\u061C\\u180E\\u200B-\\u200F\\u202A-\\u202E\\u2060-\\u2064\\u2066-\\u206F\\uFEFF';
const EDGES = new RegExp(`^[${INVISIBLE}]+|[${INVISIBLE}]+$`, 'g');

/**
 * The text without the white space and invisible characters around it: a field that holds
 * only those is empty, as a person looking at it would say.
 */
export function trimText(text: string): string {
  return text.replace(EDGES, '');
}

/** A phone number as stored: its digits, with blanks anywhere removed. */
export function phoneDigits(text: string): string {
  return text.replace(/\s+/g, '');
}
