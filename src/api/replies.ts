// Replies are outside input: a reply body is read here once, without trusting its shape,
// into the outcome that screens and slices decide on.
import { isRecord } from './decode';
import type { FieldErrors } from './records';

/** The `status` of a reply body, or undefined when the body is not a record. */
function bodyStatus(body: unknown): unknown {
  return isRecord(body) ? body.status : undefined;
}

/** A `status` counts as success when it is true, 1, or a text that reads as 1. */
function isSuccess(status: unknown): boolean {
  if (status === true || status === 1) return true;
  return typeof status === 'string' && status.trim() !== '' && Number(status) === 1;
}

/** The `data` member of a refused reply body as field errors; anything else is none. */
function errorsOf(body: unknown): FieldErrors {
  return isRecord(body) && isRecord(body.data) ? (body.data as FieldErrors) : {};
}

/** The messages of one field, first message first (a single text counts as one). */
function messagesOf(errors: FieldErrors, field: string): string[] {
  const entry: unknown = errors[field];
  if (Array.isArray(entry)) return entry.filter((m): m is string => typeof m === 'string');
  return typeof entry === 'string' ? [entry] : [];
}

/**
 * What a screen needs to know of a reply body, read once: whether it is done (strictly or
 * in the looser reading), whether it came back refused (`status` false), the body's own
 * `message`, and the fields the refusal names with their texts (a field counts only with
 * at least one text).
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
  /** Every field that `data` names, in the reply's order, whether it holds a text or not. */
  namedFields: string[];
  /** The body's `status` as it came, for the few replies that use another value. */
  status: unknown;
}

/**
 * Refuses a whole response where its body is meant (a response is no body, and read as one
 * it would never count as done), and an effect's marker or outcome that might stand for one.
 */
type BodyOnly<B> = [Extract<B, { ok: boolean; data?: unknown } | symbol>] extends [never]
  ? unknown
  : { 'pass the body, reply.data': never };

export function readReply<B>(body: B & BodyOnly<B>): ReplyOutcome {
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
    namedFields: Object.keys(raw),
    status,
  };
}
