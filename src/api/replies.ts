// Replies are outside input: these read the few reply fields that the app computes with,
// without trusting their shape.
import type { FieldErrors } from './records';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `status` of a reply body, or undefined when the body is not a record. */
export function bodyStatus(body: unknown): unknown {
  return isRecord(body) ? body.status : undefined;
}

/** A `status` counts as success when it is true, 1, or a text that reads as 1. */
export function isSuccess(status: unknown): boolean {
  if (status === true || status === 1) return true;
  return typeof status === 'string' && status.trim() !== '' && Number(status) === 1;
}

/** The value when it is a list, the fallback otherwise (often the list already held). */
export function listOr<T>(value: unknown, fallback: T[]): T[];
export function listOr<T, F>(value: unknown, fallback: F): T[] | F;
export function listOr<T, F>(value: unknown, fallback: F): T[] | F {
  return Array.isArray(value) ? (value as T[]) : fallback;
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The `data` member of a refused reply body as field errors; anything else is none. */
export function errorsOf(body: unknown): FieldErrors {
  return isRecord(body) && isRecord(body.data) ? (body.data as FieldErrors) : {};
}

/** The messages of one field, first message first (a single text counts as one). */
export function messagesOf(errors: FieldErrors, field: string): string[] {
  const entry: unknown = errors[field];
  if (Array.isArray(entry)) return entry.filter((m): m is string => typeof m === 'string');
  return typeof entry === 'string' ? [entry] : [];
}

/**
 * What a screen needs to know of a reply body, read once: whether it is done (strictly or
 * in the looser reading), whether it came back refused (`status` false), the body's own
 * `message`, the fields the refusal names with their texts (a field counts only with at
 * least one text), and whether a `data` record came with it at all.
 */
export interface ReplyOutcome {
  /** `status` is exactly true: what most replies mean by done. */
  ok: boolean;
  /** `status` is true, 1 or a text reading as 1: the looser reading of a few replies. */
  countsAsTrue: boolean;
  refused: boolean;
  message: string | undefined;
  errors: Record<string, string[]>;
  /** The first text of the first field that has one. */
  firstError: string | undefined;
  hasData: boolean;
  /** Every field that `data` names, in the reply's order, whether it holds a text or not. */
  namedFields: string[];
  /** The body's `status` as it came, for the few replies that use another value. */
  status: unknown;
}

export function readReply(body: unknown): ReplyOutcome {
  const status = bodyStatus(body);
  const raw = errorsOf(body);
  const errors: Record<string, string[]> = {};
  for (const field of Object.keys(raw)) {
    const texts = messagesOf(raw, field);
    if (texts.length > 0) errors[field] = texts;
  }
  const fields = Object.values(errors);
  return {
    ok: status === true,
    countsAsTrue: isSuccess(status),
    refused: status === false,
    message: isRecord(body) && typeof body.message === 'string' ? body.message : undefined,
    errors,
    firstError: fields.length > 0 ? fields[0][0] : undefined,
    hasData: isRecord(body) && isRecord(body.data),
    namedFields: Object.keys(raw),
    status,
  };
}
