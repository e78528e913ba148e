// The over-the-air update policy: check each time the app comes back to the foreground;
// a mandatory update installs at once, an optional one asks first.

export const UPDATE_DIALOG = {
  title: 'Une mise à jour est disponible!',
  optionalMessage: "Il est recommandé de l'installer immédiatement.",
  install: 'Installer',
  ignore: 'Annuler',
};

export interface UpdateInfo {
  mandatory: boolean;
  description: string;
}

/**
 * Reads the release facts that a published update carries in its manifest's `extra`
 * (`release: { mandatory, description }`); an update without them is optional.
 */
export function readUpdateInfo(manifest: unknown): UpdateInfo {
  const extra = (manifest as { extra?: { expoClient?: { extra?: { release?: unknown } } } } | null)?.extra;
  const release = (extra?.expoClient?.extra?.release ?? {}) as { mandatory?: unknown; description?: unknown };
  return {
    mandatory: release.mandatory === true,
    description: typeof release.description === 'string' ? release.description : '',
  };
}

/** The optional update's message with the release description appended. */
export function updateMessage(info: UpdateInfo): string {
  return info.description ? `${UPDATE_DIALOG.optionalMessage}\n${info.description}` : UPDATE_DIALOG.optionalMessage;
}
