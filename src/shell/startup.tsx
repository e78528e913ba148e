// Start-up: the services that must be ready before the first screen, then registration
// of the root under the app's name.
import { AppRegistry } from 'react-native';

import { hasEarlyReply } from '../api/earlyReply';
import { initCrashReporting } from '../platform/crash';
import { initPush } from '../platform/push';
import { settings } from '../settings';
import { createAppStore } from '../store';
import { Root } from './Root';
import { runRoot } from './runRoot';
import { restoreSession } from './sessionRestore';

export const APP_NAME = 'Ormelle';

export function start(): void {
  initCrashReporting(settings.sentryDsn);
  initPush(settings.oneSignalAppId);
  const store = createAppStore();
  // In the browser the page's public data request may already have left: the session check
  // then need not wait for the first drawing to follow it.
  if (hasEarlyReply('/api/app/public/data')) restoreSession(store);
  AppRegistry.registerComponent(
    APP_NAME,
    () =>
      function App() {
        return <Root store={store} />;
      },
  );
  runRoot(APP_NAME);
}
