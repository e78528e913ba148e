import type { ConfigContext } from 'expo/config';

import appConfig from './app.config';

const context = { config: {} } as ConfigContext;

function withEnv(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    return appConfig(context);
  } finally {
    process.env = saved;
  }
}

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
