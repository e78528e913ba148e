// Replies are outside input: the few fields these screens compute with are read here
// without trusting their shape.
import type { PhotoEntry, ShowcaseCategory, ShowcaseProduct } from '../../api/records';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/** The showcase categories, or undefined while the public data has no `products` list. */
export function categoriesOf(data: unknown): ShowcaseCategory[] | undefined {
  return isRecord(data) ? listOf<ShowcaseCategory>(data.products)?.filter(isRecord) : undefined;
}

export function productsOf(category: unknown): ShowcaseProduct[] {
  return isRecord(category) ? (listOf<ShowcaseProduct>(category.public_products)?.filter(isRecord) ?? []) : [];
}

export function photosOf(data: unknown): PhotoEntry[] {
  return isRecord(data)
    ? (listOf<PhotoEntry>(data.photos)?.filter((p) => isRecord(p) && typeof p.uri === 'string') ?? [])
    : [];
}

export function videosOf(data: unknown): string[] {
  return isRecord(data) ? (listOf<unknown>(data.videos)?.filter((v): v is string => typeof v === 'string') ?? []) : [];
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** A reply's `status` counts as success when it is true, 1, or a text that reads as 1. */
export function isSuccess(status: unknown): boolean {
  if (status === true || status === 1) return true;
  return typeof status === 'string' && status.trim() !== '' && Number(status) === 1;
}

/** The field errors of a reply body: its `data` member when that is a record. */
export function fieldErrorsOf(body: unknown): Record<string, unknown> {
  return isRecord(body) && isRecord(body.data) ? body.data : {};
}

/** The messages for one field, joined with nothing between them; undefined when none is given. */
export function fieldMessage(errors: Record<string, unknown>, field: string): string | undefined {
  const entry = errors[field];
  if (entry === undefined || entry === null) return undefined;
  if (Array.isArray(entry)) return entry.filter((m) => typeof m === 'string').join('');
  return typeof entry === 'string' ? entry : '';
}
