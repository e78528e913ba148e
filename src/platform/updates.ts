// Over-the-air updates on the platform's update service.
import { Alert, AppState, type AppStateStatus } from 'react-native';
import * as Updates from 'expo-updates';

import { readUpdateInfo, UPDATE_DIALOG, updateMessage } from './updatePolicy';

async function installNow(): Promise<void> {
  await Updates.fetchUpdateAsync();
  await Updates.reloadAsync();
}

async function checkForUpdate(): Promise<void> {
  try {
    const result = await Updates.checkForUpdateAsync();
    if (!result.isAvailable) return;
    const info = readUpdateInfo(result.manifest);
    if (info.mandatory) {
      await installNow();
      return;
    }
    Alert.alert(UPDATE_DIALOG.title, updateMessage(info), [
      { text: UPDATE_DIALOG.ignore, style: 'cancel' },
      { text: UPDATE_DIALOG.install, onPress: () => void installNow().catch(() => undefined) },
    ]);
  } catch {
    // A failed check or download leaves the running bundle in place.
  }
}

/** Starts the policy; returns the function that stops it. */
export function startUpdatePolicy(): () => void {
  if (!Updates.isEnabled) return () => undefined;
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (last.match(/inactive|background/) && next === 'active') void checkForUpdate();
    last = next;
  });
  return () => subscription.remove();
}
