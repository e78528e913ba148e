import { showToast } from '../platform/feedback';

/**
 * Told when a request brought no answer at all (a time-out, a cut connection, a reply
 * without a body): the server may or may not have acted on it, so nothing is called refused.
 */
export const NO_ANSWER_MESSAGE = 'Pas de réponse du serveur. Vérifiez votre connexion et réessayez.';

/**
 * Says what is known of a request whose reply was lost and whose outcome no list could
 * tell yet: with `later`, that it will be looked at once the connection is back (and
 * `tell` then says what was found); without, that no answer came.
 */
export function sayNotKnownYet<L>(
  outcome: { recorded: 'unknown'; later?: Promise<L> },
  notKnownYet: string,
  tell: (later: L) => unknown,
) {
  if (outcome.later === undefined) {
    showToast(NO_ANSWER_MESSAGE, 'long');
    return;
  }
  showToast(notKnownYet, 'long');
  void outcome.later.then(tell);
}
