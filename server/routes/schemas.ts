// Pieces of request schemas shared by several routes.
import { z } from 'zod';
import { MESSAGES } from '../errors';

/** An identifier as the server sent it: a whole number, also accepted as a text of digits. */
export const id = z.union([
  z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
  z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
]);

// Control characters other than tabs and line breaks, and halves of surrogate pairs
// standing alone (text that no UTF-8 can hold), are refused in every text field.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function isCleanText(text: string): boolean {
  return !CONTROL.test(text) && !LONE_SURROGATE.test(text);
}

/** A text of at most `max` characters, without control characters or broken Unicode. */
export const shortText = (max = 200) => z.string().max(max).refine(isCleanText, { message: MESSAGES.badCharacters });

/** The three device values of a login; a web build may report some of them as null. */
export const deviceText = z.union([shortText(300), z.null()]).optional();

/** "latitude,longitude" in decimal degrees, no blank. */
export const position = z
  .string()
  .max(60)
  .refine((text) => {
    const match = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(text.trim());
    if (!match) return false;
    const lat = Number(match[1]);
    const lng = Number(match[2]);
    return Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  });
