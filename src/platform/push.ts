// Push notifications. The app only registers the device, links it to the customer code
// and writes a diagnostic line when a notification is opened.
import { LogLevel, OneSignal } from 'react-native-onesignal';

export function initPush(appId: string): void {
  if (!appId) return;
  OneSignal.Debug.setLogLevel(LogLevel.Verbose);
  OneSignal.Debug.setAlertLevel(LogLevel.None);
  OneSignal.initialize(appId);
  OneSignal.Notifications.addEventListener('click', (event: unknown) => {
    console.log('notification opened', JSON.stringify(event));
  });
}

export function setPushUser(customerCode: string): void {
  try {
    OneSignal.login(customerCode);
  } catch {
    // The push service is optional: a build without an application id has no client.
  }
}
