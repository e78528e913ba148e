/*
 * Checks how release facts are read from manifests of several shapes, and the French texts of the
 * update dialog.
 */
import { readUpdateInfo, UPDATE_DIALOG, updateMessage } from './updatePolicy';

// Only a literal `true` makes a release mandatory: the text 'yes' leaves it optional. A null
// manifest or an absent release gives the same defaults, optional with an empty description,
// instead of throwing.
it.each([
  ['no release facts', {}, { mandatory: false, description: '' }],
  [
    'a mandatory release',
    { extra: { expoClient: { extra: { release: { mandatory: true } } } } },
    { mandatory: true, description: '' },
  ],
  [
    'an optional release with notes',
    { extra: { expoClient: { extra: { release: { mandatory: 'yes', description: 'Nouveautés' } } } } },
    { mandatory: false, description: 'Nouveautés' },
  ],
  ['no manifest', null, { mandatory: false, description: '' }],
])('%s', (_label, manifest, info) => {
  expect(readUpdateInfo(manifest)).toEqual(info);
});

it('the optional update message carries the release description after the fixed text', () => {
  expect(updateMessage({ mandatory: false, description: 'Corrections.' })).toBe(
    "Il est recommandé de l'installer immédiatement.\nCorrections.",
  );
  expect(UPDATE_DIALOG).toMatchObject({
    title: 'Une mise à jour est disponible!',
    install: 'Installer',
    ignore: 'Annuler',
  });
});
