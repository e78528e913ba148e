/*
 * Checks the build settings by calling the config function under a temporary environment and
 * reading the returned object or the error thrown. The config reads its variables during the call,
 * so one import serves every case. Version codes are also checked directly, without touching the
 * environment.
 */
import type { ConfigContext } from 'expo/config';

import appConfig, { versionCode } from './app.config';

const context = { config: {} } as ConfigContext;

function withEnv(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Node's own process.env stores an assigned undefined as the text "undefined", which would pass
  // for a set value, so such keys are deleted.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    return appConfig(context);
  } finally {
    // Runs even when the config throws, so a rejected BASE_URL does not leak into the next case.
    process.env = saved;
  }
}

// The look-alike host fails because the loopback pattern allows only a port or a slash right after
// 127.0.0.1.
it.each([
  ['missing', undefined, /BASE_URL is missing/],
  ['without its final slash', 'https://api.example.tn', /must end with "\/"/],
  ['plain http away from the loopback', 'http://api.example.tn/', /must be an https:\/\/ address/],
  ['plain http on a look-alike host', 'http://127.0.0.1.example.tn/', /must be an https:\/\/ address/],
])('a build whose BASE_URL is %s stops with a message naming the setting', (_label, value, message) => {
  expect(() => withEnv({ BASE_URL: value })).toThrow(message);
});

it.each([['https://api.example.tn/'], ['http://127.0.0.1:4010/'], ['http://localhost:8080/']])(
  '%s is accepted and baked into the bundle with the two optional services off',
  (value) => {
    const config = withEnv({ BASE_URL: value, SENTRY_DSN: undefined, ONESIGNAL_APP_ID: undefined });
    expect(config.extra).toEqual({ baseUrl: value, sentryDsn: '', oneSignalAppId: '' });
    expect(config.name).toBe('Ormelle');
    expect(config.android?.permissions).toEqual(['CAMERA', 'ACCESS_FINE_LOCATION']);
  },
);

it.each([
  ['1', { apiAtPageOrigin: true }],
  ['', {}],
  [undefined, {}],
])('API_AT_PAGE_ORIGIN=%s gives the build %p beside the checked BASE_URL', (value, flag) => {
  const config = withEnv({ BASE_URL: 'http://127.0.0.1:4321/', API_AT_PAGE_ORIGIN: value });
  expect(config.extra).toEqual({ baseUrl: 'http://127.0.0.1:4321/', sentryDsn: '', oneSignalAppId: '', ...flag });
});

it('a build at the page origin still needs a sound BASE_URL', () => {
  expect(() => withEnv({ BASE_URL: 'http://api.example.tn/', API_AT_PAGE_ORIGIN: '1' })).toThrow(
    /must be an https:\/\/ address/,
  );
});

// 1.99.99 gives 10000 + 9900 + 99 = 19999, one below the 20000 of 2.0.0.
it.each([
  ['1.0.0', 10000],
  ['1.4.12', 10412],
  ['2.0.1', 20001],
  ['1.99.99', 19999],
])('version %s gives the Android version code %d', (version, code) => {
  expect(versionCode(version)).toBe(code);
});

// Unchecked, 1.100.0 would give 20000, the same code as 2.0.0.
it.each([['1.100.0'], ['1.0.100'], ['1.0'], ['v1.0.0']])(
  'version %s stops the build: its version code would not go up with it',
  (version) => {
    expect(() => versionCode(version)).toThrow(/MAJOR\.MINOR\.PATCH/);
  },
);

it('the build carries the version code of its version', () => {
  const config = withEnv({ BASE_URL: 'https://api.example.tn/' });
  expect(config.android?.versionCode).toBe(versionCode(config.version ?? ''));
});
