// Start-up: the services that must be ready before the first screen, then registration
// of the root under the app's name.
import { AppRegistry } from 'react-native';

import { initCrashReporting } from '../platform/crash';
import { initPush } from '../platform/push';
import { settings } from '../settings';
import { createAppStore } from '../store';
import { Root } from './Root';
import { runRoot } from './runRoot';

export const APP_NAME = 'Ormelle';

export function start(): void {
  initCrashReporting(settings.sentryDsn);
  initPush(settings.oneSignalAppId);
  const store = createAppStore();
  AppRegistry.registerComponent(
    APP_NAME,
    () =>
      function App() {
        return <Root store={store} />;
      },
  );
  runRoot(APP_NAME);
}
