/*
 * Passes sample events and breadcrumbs through the scrubbing functions and checks both sides of
 * the result: the secrets are gone, and the harmless fields beside them survive. Leaks are looked
 * for in the serialized event, so a secret left at any depth fails the test.
 */
import { scrubBreadcrumb, scrubEvent } from './scrub';

it('an event loses request bodies, cookies, secret headers and bearer tokens in texts', () => {
  const event = scrubEvent({
    message: 'failed with Bearer abc.def',
    request: {
      url: 'https://x/api/app/login',
      data: '{"password":"1234"}',
      cookies: 'c',
      headers: { Authorization: 'Bearer abc' },
    },
    extra: { token: 'abc', nested: { password: 'p', note: 'Bearer zzz' } },
  });
  const text = JSON.stringify(event);
  // The password `p` is matched with its quotes, since the bare letter also occurs in the kept
  // url.
  expect(text).not.toMatch(/abc|1234|zzz|"p"/);
  // Authorization is replaced whole because of its key name; a bearer token under an ordinary key
  // loses only the token, as the user name does further down.
  expect(event.request).toEqual({ url: 'https://x/api/app/login', headers: { Authorization: '[scrubbed]' } });
});

it('an HTTP breadcrumb keeps where the request went, not what it carried', () => {
  const crumb = scrubBreadcrumb({
    category: 'xhr',
    data: { url: '/api/app/login', method: 'POST', status_code: 422, body: '{"password":"1"}', response: '{}' },
  });
  expect(crumb.data).toEqual({ url: '/api/app/login', method: 'POST', status_code: 422 });
});

it('no bearer token survives anywhere in an event: exception values, tags, user, deep frames', () => {
  const event = scrubEvent({
    exception: {
      values: [
        {
          type: 'Error',
          value: 'request failed: Bearer abc.def',
          stacktrace: { frames: [{ function: 'send', vars: { header: { value: 'Bearer ghi' } } }] },
        },
      ],
    },
    tags: { last_header: 'Bearer jkl' },
    user: { username: 'Bearer mno', id: '1001' },
  });
  expect(JSON.stringify(event)).not.toMatch(/abc|ghi|jkl|mno/);
  expect(event.user).toEqual({ username: 'Bearer [scrubbed]', id: '1001' });
  expect((event.exception as { values: { value: string }[] }).values[0].value).toBe(
    'request failed: Bearer [scrubbed]',
  );
});
