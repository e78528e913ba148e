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
  expect(text).not.toMatch(/abc|1234|zzz|"p"/);
  expect(event.request).toEqual({ url: 'https://x/api/app/login', headers: { Authorization: '[scrubbed]' } });
});

it('an HTTP breadcrumb keeps where the request went, not what it carried', () => {
  const crumb = scrubBreadcrumb({
    category: 'xhr',
    data: { url: '/api/app/login', method: 'POST', status_code: 422, body: '{"password":"1"}', response: '{}' },
  });
  expect(crumb.data).toEqual({ url: '/api/app/login', method: 'POST', status_code: 422 });
});
