// Reading the field errors of a refused form. Replies are outside input: a `data` that
// is not a record counts as no errors, and an entry may be a list or a single text.
import type { FieldErrors } from '../../api/records';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `data` member of a refused reply body as a record of field errors. */
export function errorsOf(body: unknown): FieldErrors {
  return isRecord(body) && isRecord(body.data) ? (body.data as FieldErrors) : {};
}

/** Whether the errors carry an entry for that field. */
export function hasError(errors: FieldErrors, field: string): boolean {
  const entry: unknown = errors[field];
  return entry !== undefined && entry !== null;
}

/** The messages of one field, first message first. */
export function messagesOf(errors: FieldErrors, field: string): string[] {
  const entry: unknown = errors[field];
  if (Array.isArray(entry)) return entry.filter((m): m is string => typeof m === 'string');
  return typeof entry === 'string' ? [entry] : [];
}

/** The first message of the first listed field, if any. */
export function firstMessage(errors: FieldErrors): string | undefined {
  const first = Object.keys(errors)[0];
  return first === undefined ? undefined : messagesOf(errors, first)[0];
}
