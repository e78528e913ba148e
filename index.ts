import 'expo';
import '@expo/metro-runtime';

import { startSoon } from './src/shell/runRoot';

// The app's own modules are evaluated in steps, which the browser runs as tasks of their
// own: the kit's bar and the navigation library, the navigators and the home, the root,
// then the rest and the start.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated only here, on purpose */
startSoon(
  () => require('./src/ui/AppBar'),
  () => require('./src/shell/AppNavigator'),
  () => require('./src/shell/Root'),
  () => {
    const { start }: typeof import('./src/shell/startup') = require('./src/shell/startup');
    start();
  },
);
/* eslint-enable @typescript-eslint/no-require-imports */
