// The icon components take only names that have a path: the compiler holds that for every
// name the app gives, a name chosen by a condition included. Here, that a name without a
// path is refused, and that each path is whole.
import { IONICON_PATHS, MATERIAL_PATHS, type MaterialIconName } from './iconPaths';

describe('icon paths', () => {
  it('refuses a name without a path', () => {
    // @ts-expect-error: no icon of this name has a path
    const name: MaterialIconName = 'not-an-icon';
    expect(MATERIAL_PATHS).not.toHaveProperty(name);
  });

  it('holds closed path data for each icon', () => {
    const malformed = Object.entries({ ...MATERIAL_PATHS, ...IONICON_PATHS }).filter(
      ([, d]) => !/^M[\d. QLMZ-]+Z$/.test(d),
    );
    expect(malformed).toEqual([]);
  });
});
