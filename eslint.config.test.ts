// The lint holds the one direction of imports: a probe file placed in one area imports a real
// module of another, and the lint refuses every import that goes against the direction.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ESLint } from 'eslint';

const root = __dirname;

/** A module of the folder (the first source file found, tests aside), as a path from the root. */
function moduleIn(folder: string): string {
  const entries = readdirSync(join(root, folder), { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name));
  const file = entries.find((entry) => entry.isFile() && /^[^.]+\.tsx?$/.test(entry.name));
  if (file) return `${folder}/${file.name}`;
  for (const entry of entries.filter((e) => e.isDirectory())) {
    try {
      return moduleIn(`${folder}/${entry.name}`);
    } catch {
      // nothing in this one; look further
    }
  }
  throw new Error(`no module in ${folder}`);
}

/** The messages of the lint for a file at `from` that imports `target`. */
async function lintImport(from: string, target: string): Promise<ESLint.LintResult['messages']> {
  const probe = join(root, from, 'layerProbe.ts');
  let specifier = relative(join(root, from), join(root, target)).replace(/\.tsx?$/, '');
  if (!specifier.startsWith('.')) specifier = `./${specifier}`;
  const [result] = await eslint.lintText(`import * as probe from '${specifier}';\nexport default probe;\n`, {
    filePath: probe,
  });
  return result.messages;
}

let eslint: ESLint;
beforeAll(() => {
  // The configuration is handed over as a value: loading its file would need the dynamic
  // import that the test runner's module system lacks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration file is CommonJS
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, baseConfig: require('./eslint.config.js') });
});

const refused: [from: string, to: string][] = [
  ['src/screens/shop', 'src/shell'],
  ['src/screens/shop', 'src/api/client.ts'],
  ['src/screens/shop', 'src/screens/loyalty'],
  ['src/ui', 'src/shell'],
  ['src/ui', 'src/screens'],
  ['src/ui', 'src/store'],
  ['src/store', 'src/shell'],
  ['src/store', 'src/screens'],
  ['src/store', 'src/ui'],
  ['src/api', 'src/shell'],
  ['src/api', 'src/screens'],
  ['src/api', 'src/store'],
  ['src/api', 'src/ui'],
  ['src/platform', 'src/shell'],
  ['src/platform', 'src/screens'],
  ['src/platform', 'src/store'],
  ['src/platform', 'src/ui'],
  ['src/platform', 'src/api'],
  ['server', 'src/shell'],
  ['server', 'src/screens'],
  ['server', 'src/store'],
];

it.each(refused)('an import from %s of %s is refused', async (from, to) => {
  const target = to.endsWith('.ts') ? to : moduleIn(to);
  const messages = await lintImport(from, target);
  expect(messages.map((m) => m.ruleId)).toEqual(['import/no-restricted-paths']);
});

const allowed: [from: string, to: string][] = [
  ['src/shell', 'src/screens'],
  ['src/shell', 'src/api/client.ts'],
  ['src/screens/shop', 'src/store'],
  ['src/screens/shop', 'src/ui'],
  ['src/screens/shop', 'src/platform'],
  ['src/ui', 'src/platform'],
  ['src/store', 'src/api'],
  ['src/store', 'src/platform'],
  ['src/api', 'src/platform'],
  ['server', 'src/api/records.ts'],
  ['src/platform', 'src/scales.ts'],
];

it.each(allowed)('an import from %s of %s passes', async (from, to) => {
  const target = to.endsWith('.ts') ? to : moduleIn(to);
  expect(await lintImport(from, target)).toEqual([]);
});

it("refuses the kit's icon button in a screen: its icon names go unchecked", async () => {
  const [result] = await eslint.lintText(
    "import { IconButton } from 'react-native-paper';\nexport default IconButton;\n",
    { filePath: join(root, 'src/screens/shop', 'iconProbe.tsx') },
  );
  expect(result.messages.map((m) => m.ruleId)).toEqual(['no-restricted-imports']);
});

it.each([
  [
    'a lint exception without its reason',
    '// eslint-disable-next-line no-var\nexport var x = 1;\n',
    ['house/disable-with-reason'],
  ],
  ['a lint exception with its reason', '// eslint-disable-next-line no-var -- a probe\nexport var x = 1;\n', []],
  ['an explicit any', 'export const x: any = 1;\n', ['@typescript-eslint/no-explicit-any']],
  ['a non-null assertion', 'export const f = (v?: number) => v!;\n', ['@typescript-eslint/no-non-null-assertion']],
])('%s in app code: %j', async (_case, code, rules) => {
  const [result] = await eslint.lintText(code, { filePath: join(root, 'src/api', 'habitProbe.ts') });
  expect(result.messages.map((m) => m.ruleId)).toEqual(rules);
});
