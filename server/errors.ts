// Refusals and their replies. A route throws a Refusal; the error handler of app.ts is
// the one place that turns it, or any other failure, into a `status: false` JSON body.
import type { z } from 'zod';
import type { FieldErrors } from '../src/api/records';

export class Refusal extends Error {
  constructor(
    readonly httpStatus: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.message === 'string' ? body.message : `refused with ${httpStatus}`);
  }
}

/** A form refused field by field (422). */
export function fieldRefusal(errors: FieldErrors, extra: Record<string, unknown> = {}): Refusal {
  return new Refusal(422, { status: false, data: errors, ...extra });
}

/** A refusal explained by one message. */
export function messageRefusal(httpStatus: number, message: string): Refusal {
  return new Refusal(httpStatus, { status: false, message });
}

export const MESSAGES = {
  required: 'Ce champ est obligatoire.',
  wrongType: 'Valeur de type invalide.',
  tooLong: 'Valeur trop longue.',
  invalid: 'Valeur invalide.',
  badCharacters: 'Ce champ contient des caractères non autorisés.',
  badJson: 'Le corps de la requête n’est pas un JSON valide.',
  badEncoding: 'Le corps de la requête n’est pas un texte UTF-8 valide.',
  badBody: 'Requête invalide.',
  tooLarge: 'Requête trop volumineuse.',
  headersTooLarge: 'En-têtes de requête trop volumineux.',
  timeout: 'Requête incomplète : le délai de réception est dépassé.',
  unsupportedType: 'Type de contenu non pris en charge.',
  notFound: 'Ressource introuvable.',
  unauthenticated: 'Session expirée ou invalide, merci de vous reconnecter.',
  forbidden: 'Ce service n’est pas activé pour votre compte.',
  internal: 'Une erreur interne est survenue, merci de réessayer plus tard.',
} as const;

function issueMessage(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') return issue.input === undefined ? MESSAGES.required : MESSAGES.wrongType;
  if (issue.code === 'too_big') return MESSAGES.tooLong;
  if (issue.code === 'custom' && issue.message === MESSAGES.badCharacters) return MESSAGES.badCharacters;
  if (issue.code === 'invalid_union') {
    // A text where a text may stand (a keyword or false) is refused for what is wrong with it.
    const inner = issue.errors.flat().find((item) => item.code === 'custom' || item.code === 'too_big');
    if (inner) return issueMessage(inner);
  }
  if (issue.code === 'invalid_union' || issue.code === 'invalid_value') {
    return issue.input === undefined ? MESSAGES.required : MESSAGES.wrongType;
  }
  return MESSAGES.invalid;
}

/** Field errors keyed by the top-level field at fault ("body" when the body itself is wrong). */
export function zodFieldErrors(error: z.ZodError): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    const key = issue.path.length > 0 ? String(issue.path[0]) : 'body';
    const message = issueMessage(issue);
    const list = (errors[key] ??= []);
    if (!list.includes(message)) list.push(message);
  }
  return errors;
}

/**
 * Checks a request body at the route's edge: a body of the wrong shape is a 400 with
 * the fields at fault. An absent body (also an empty one sent as JSON) is `undefined`.
 */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body, { reportInput: true });
  if (result.success) return result.data;
  throw new Refusal(400, { status: false, message: MESSAGES.badBody, data: zodFieldErrors(result.error) });
}
