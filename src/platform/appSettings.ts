// The app's own page in the system settings, where a permission refused for good can be
// granted again, and the moment the person comes back from it.
import { AppState, Linking } from 'react-native';

/** Android has a settings page for the app; the browser has none to open. */
export function canOpenAppSettings(): boolean {
  return true;
}

export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // No settings screen to open: the button stays as it was.
  }
}

/** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
export function onAppReturn(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}
