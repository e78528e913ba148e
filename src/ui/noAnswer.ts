/**
 * Told when a request brought no answer at all (a time-out, a cut connection, a reply
 * without a body): the server may or may not have acted on it, so nothing is called refused.
 */
export const NO_ANSWER_MESSAGE = 'Pas de réponse du serveur. Vérifiez votre connexion et réessayez.';
