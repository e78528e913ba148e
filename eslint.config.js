// Lint: the platform's recommended rules plus the one direction of imports between areas.
// Import cycles are checked apart, by `npm run cycles` (part of `npm run lint`).
const { readdirSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const zone = (target, from, message) => ({ target, from, message });

// Device libraries are wrapped by src/platform; screens and shared screen pieces use the
// wrappers (which tests replace with their fakes).
const DEVICE_LIBRARIES = [
  'expo-camera',
  'expo-location',
  'expo-secure-store',
  'expo-device',
  'expo-application',
  'expo-crypto',
  'expo-updates',
  '@sentry/react-native',
  'react-native-onesignal',
  '@react-native-community/netinfo',
];

// Each screen area keeps to its own files; a piece two areas need moves to src/ui.
const SCREEN_AREAS = readdirSync(join(dirname(require.resolve('./package.json')), 'src', 'screens'), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const areaZones = SCREEN_AREAS.map((area) => ({
  target: `./src/screens/${area}`,
  from: './src/screens',
  except: [`./${area}`],
  message: "One screen area does not import another area's files: move the shared piece to src/ui.",
}));

// A lint exception says why it is one: `eslint-disable... rule -- the reason`.
const disableWithReason = {
  meta: { type: 'suggestion', schema: [], messages: { bare: 'Say why after " -- ".' } },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const body = comment.value.trim();
          if (/^eslint-disable(-next-line|-line)?(\s|$)/.test(body) && !/\s--\s*\S/.test(body)) {
            context.report({ loc: comment.loc, messageId: 'bare' });
          }
        }
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json is JSON, not a browser form of a script.
    ignores: ['node_modules/**', 'build/**', 'data/**', 'dist/**', '.expo/**', 'e2e/artifacts/**', 'tsconfig.web.json'],
  },
  {
    settings: { 'import/resolver': { typescript: true, node: true } },
    plugins: { house: { rules: { 'disable-with-reason': disableWithReason } } },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            zone('./src/screens', './src/shell', 'Screens know no shell: shared pieces live in src/ui.'),
            zone('./src/ui', './src/shell', 'Shared screen pieces know no shell.'),
            zone('./src/ui', './src/screens', 'Shared screen pieces know no screen: they serve every area.'),
            zone('./src/ui', './src/store', 'Shared screen pieces know no store: screens hand them what they show.'),
            zone('./src/screens', './src/api/client.ts', 'Screens talk to the server through slice effects.'),
            zone('./src/store', './src/screens', 'The store knows no screen.'),
            zone('./src/store', './src/shell', 'The store knows no shell.'),
            zone('./src/store', './src/ui', 'The store knows no screen piece.'),
            zone('./src/api', './src/store', 'The API layer knows no store.'),
            zone('./src/api', './src/screens', 'The API layer knows no screen.'),
            zone('./src/api', './src/shell', 'The API layer knows no shell.'),
            zone('./src/api', './src/ui', 'The API layer knows no screen piece.'),
            zone(
              './src/platform',
              ['./src/store', './src/screens', './src/ui', './src/shell', './src/api'],
              'Platform modules wrap devices only.',
            ),
            zone(
              './server',
              ['./src/screens', './src/store', './src/shell'],
              'The server shares records, pricing and formats only.',
            ),
          ].concat(areaZones),
        },
      ],
      // French texts are full of apostrophes; JSX shows them as they are.
      'react/no-unescaped-entities': 'off',
      'house/disable-with-reason': 'error',
    },
  },
  {
    // Outside input is `unknown` and read by a decoder; an absent value is handled, not asserted away.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  {
    files: ['src/screens/**', 'src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: DEVICE_LIBRARIES.map((name) => ({
            name,
            message: 'Device libraries are used through src/platform.',
          })).concat({
            name: 'react-native-paper',
            importNames: ['IconButton'],
            message: "The kit's icon button takes any icon name: use the one of src/ui/iconControls.",
          }),
          patterns: [
            {
              group: DEVICE_LIBRARIES.map((name) => `${name}/**`),
              message: 'Device libraries are used through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // The one place that takes the kit's icon controls, to narrow their icon names.
    files: ['src/ui/iconControls.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The navigators load each screen when it is first shown, through a plain require.
    files: ['src/shell/PublicNavigator.tsx', 'src/shell/StackNav.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
