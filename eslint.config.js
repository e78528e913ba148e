// Lint: the platform's recommended rules plus the one direction of imports between areas.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const zone = (target, from, message) => ({ target, from, message });

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', 'build/**', 'data/**', 'dist/**', '.expo/**', 'e2e/artifacts/**'],
  },
  {
    settings: { 'import/resolver': { typescript: true, node: true } },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            zone('./src/screens', './src/shell', 'Screens may use the brand art only.'),
            zone('./src/screens', './src/api/client.ts', 'Screens talk to the server through slice effects.'),
            zone('./src/store', './src/screens', 'The store knows no screen.'),
            zone('./src/store', './src/shell', 'The store knows no shell.'),
            zone('./src/api', './src/store', 'The API layer knows no store.'),
            zone('./src/api', './src/screens', 'The API layer knows no screen.'),
            zone('./src/platform', './src/store', 'Platform modules wrap devices only.'),
            zone('./src/platform', './src/screens', 'Platform modules wrap devices only.'),
            zone('./server', './src/screens', 'The server shares records, pricing and formats only.'),
            zone('./server', './src/store', 'The server shares records, pricing and formats only.'),
            zone('./server', './src/shell', 'The server shares records, pricing and formats only.'),
          ].map((z) => (z.target === './src/screens' && z.from === './src/shell' ? { ...z, except: ['./art'] } : z)),
        },
      ],
      'import/no-cycle': 'error',
      // French texts are full of apostrophes; JSX shows them as they are.
      'react/no-unescaped-entities': 'off',
    },
  },
  {
    // The navigators load each screen when it is first shown, through a plain require.
    files: ['src/shell/PublicNavigator.tsx', 'src/shell/StackNav.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
