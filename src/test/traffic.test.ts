import { setStoredToken } from '../platform/tokenStorage.fake';
import { createAppStore } from '../store';
import { setUpLoopbackServer } from './server';
import { trafficSettled } from './traffic';

const server = setUpLoopbackServer({ '/api/app/notifications': { body: { data: [] }, delay: 30 } });

it.each([0, 1, 5])(
  'a request started %p promise turns after the step has arrived and been answered once the traffic settles',
  async (turns) => {
    setStoredToken('tok');
    const store = createAppStore({ baseUrl: server.baseUrl, timeout: 2000 });
    let answered = false;
    void (async () => {
      for (let i = 0; i < turns; i++) await Promise.resolve();
      await store.user.getState().getNotif();
      answered = true;
    })();
    await trafficSettled();
    expect(server.requests).toHaveLength(1);
    expect(answered).toBe(true);
  },
);
