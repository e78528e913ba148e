/*
 * Checks that a stored token leads to a session check, sent untrimmed and after the step before
 * it, and that a missing or empty one sends nothing.
 */
import { setStoredToken } from '../platform/tokenStorage.fake';
import { setUpLoopbackServer } from '../test/server';
import { createAppStore, type AppStore } from './index';

const server = setUpLoopbackServer();
let store: AppStore;

beforeEach(() => {
  store = createAppStore({ baseUrl: server.baseUrl, timeout: 1000 });
  // A refused check adopts no session, so these tests see just the request.
  server.handle({ '/api/app/checksession': { body: { status: false } } });
});

const sessionChecks = () => server.requests.filter((r) => r.path === '/api/app/checksession');

it.each<[string, string | null]>([
  ['no stored token', null],
  ['an empty stored token', ''],
])('with %s no session check is sent and the step before it does not run', async (_case, token) => {
  setStoredToken(token);
  const beforeCheck = jest.fn();
  await store.user.getState().checkStoredSession(beforeCheck);
  expect(beforeCheck).not.toHaveBeenCalled();
  expect(server.requests).toHaveLength(0);
});

it('a stored token goes to the session check as stored, after the step before it', async () => {
  setStoredToken('  tok-1 ');
  const order: string[] = [];
  // The count is taken inside the callback, so 0 proves that it ran before the check left.
  await store.user.getState().checkStoredSession(() => order.push(`before (${sessionChecks().length} sent)`));
  expect(order).toEqual(['before (0 sent)']);
  expect(sessionChecks().map((r) => r.json)).toEqual([{ token: '  tok-1 ' }]);
});
