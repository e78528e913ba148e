// Pieces of request schemas shared by several routes.
import { z } from 'zod';

/** An identifier as the server sent it: a whole number, also accepted as a text of digits. */
export const id = z.union([
  z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
  z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
]);

export const shortText = (max = 200) => z.string().max(max);

/** The three device values of a login; a web build may report some of them as null. */
export const deviceText = z.union([z.string().max(300), z.null()]).optional();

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
