// Build-time settings come from the environment: BASE_URL (required), SENTRY_DSN and
// ONESIGNAL_APP_ID (empty turns that service off), and UPDATES_URL, where published code
// bundles come from (empty: no over-the-air updates). API_AT_PAGE_ORIGIN=1 makes a web build
// talk to whichever server serves its page (the browser journeys run one build against
// several demo servers); the phone has no page and keeps BASE_URL.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

function baseUrl(): string {
  const value = process.env.BASE_URL ?? '';
  const problem = !value
    ? 'is missing'
    : !value.endsWith('/')
      ? 'must end with "/"'
      : !value.startsWith('https://') && !LOOPBACK.test(value)
        ? 'must be an https:// address (http only on 127.0.0.1 or localhost for local demo builds)'
        : '';
  if (problem) throw new Error(`BASE_URL ${problem}: got "${value}". Example: BASE_URL=https://api.example.tn/`);
  return value;
}

const VERSION = '1.0.0';
const BRAND_RED = '#D22A37';

/**
 * Android's whole-number build version, read from the app version so that each release
 * goes up with it: "1.4.12" gives 10412 (each of minor and patch below 100).
 */
export function versionCode(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    throw new Error(`version must read MAJOR.MINOR.PATCH with MINOR and PATCH below 100: got "${version}"`);
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ormelle',
  slug: 'ormelle',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'tn.ormelle.app',
    versionCode: versionCode(VERSION),
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION'],
    // Asked for by the project template or by libraries, never used by the app: a QR scanner
    // records no sound, and nothing is read from shared storage or drawn over other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    adaptiveIcon: {
      backgroundColor: BRAND_RED,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  primaryColor: BRAND_RED,
  web: { favicon: './assets/favicon.png' },
  // The app checks for updates itself, each time it returns to the foreground.
  updates: process.env.UPDATES_URL
    ? { url: process.env.UPDATES_URL, checkAutomatically: 'NEVER' }
    : { enabled: false, checkAutomatically: 'NEVER' },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    ['./plugins/withMainComponentName', 'Ormelle'],
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: BRAND_RED }],
    'expo-secure-store',
    [
      'expo-camera',
      {
        cameraPermission: 'Ormelle utilise la caméra pour scanner le code du livreur.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Ormelle utilise votre position pour valider la réception des cadeaux.' },
    ],
    ['onesignal-expo-plugin', { mode: 'production' }],
    '@sentry/react-native/expo',
  ],
  extra: {
    baseUrl: baseUrl(),
    sentryDsn: process.env.SENTRY_DSN ?? '',
    oneSignalAppId: process.env.ONESIGNAL_APP_ID ?? '',
    ...(process.env.API_AT_PAGE_ORIGIN === '1' ? { apiAtPageOrigin: true } : {}),
  },
});
