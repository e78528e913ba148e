import 'expo';
import '@expo/metro-runtime';

import { startSoon } from './src/shell/runRoot';

// The app's own modules are evaluated when its start runs, which the browser holds for a
// task of its own.
startSoon(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only here, on purpose
  const { start }: typeof import('./src/shell/startup') = require('./src/shell/startup');
  start();
});
