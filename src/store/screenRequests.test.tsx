/*
 * Drives the two screen hooks through `renderHook`, with promises settled by hand so that each
 * test picks what happens before a reply lands: an unmount, a redraw or a second call. For
 * `useShown` the answer of `now()` at that moment decides whether a reply is taken. For
 * `useOneAtATime` the list of sends shows which calls really ran their request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { IN_FLIGHT } from './slice';
import { useOneAtATime, useShown } from './screenRequests';

/**
 * The Promise executor runs synchronously, so `resolve` is assigned before `later` returns; hence
 * the `!` on its declaration.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('a part of a screen as it stands now', () => {
  it.each([
    ['still shown', true, () => undefined],
    ['gone', false, (hook: { unmount: () => unknown }) => hook.unmount()],
  ])('a reply arriving while it is %s is taken: %s', async (_what, taken, meanwhile) => {
    const hook = await renderHook(() => useShown());
    const reply = later<string>();
    const seen: string[] = [];
    // `now()` is asked when the reply arrives, not when the wait begins: after an unmount it is
    // false and the push is skipped.
    void reply.promise.then((text) => hook.result.current.now() && seen.push(text));
    await meanwhile(hook);
    await act(async () => reply.resolve('réponse'));
    expect(seen).toEqual(taken ? ['réponse'] : []);
  });

  it('hidden on purpose it answers no, and shown again yes; a dialog may start hidden', async () => {
    const { result } = await renderHook(() => useShown(false));
    expect(result.current.now()).toBe(false);
    result.current.show();
    expect(result.current.now()).toBe(true);
    result.current.hide();
    expect(result.current.now()).toBe(false);
  });
});

describe("a screen's own request, one at a time", () => {
  it('a call while one is under way sends nothing; once it has answered the next one goes', async () => {
    const { result } = await renderHook(() => useOneAtATime());
    const reply = later<string>();
    const sends: string[] = [];
    const send = (what: string) => () => {
      sends.push(what);
      // Both sends share this promise, so the third call, made once it is resolved, gets 'ok'
      // without a further release.
      return reply.promise;
    };
    const first = result.current(send('first'));
    const second = result.current(send('second'));
    await expect(second).resolves.toBe(IN_FLIGHT);
    reply.resolve('ok');
    await expect(first).resolves.toBe('ok');
    await expect(result.current(send('third'))).resolves.toBe('ok');
    expect(sends).toEqual(['first', 'third']);
  });

  it('a redraw between two calls keeps the one under way: the second sends nothing', async () => {
    const { result, rerender } = await renderHook(() => useOneAtATime());
    const reply = later<string>();
    const sends: string[] = [];
    const first = result.current(() => {
      sends.push('first');
      return reply.promise;
    });
    // The guard must outlive a redraw: one rebuilt on each render would start with `busy` false
    // and let the second call through.
    await rerender({});
    const second = result.current(() => {
      sends.push('second');
      return Promise.resolve('ok');
    });
    await expect(second).resolves.toBe(IN_FLIGHT);
    reply.resolve('ok');
    await first;
    expect(sends).toEqual(['first']);
  });

  it('a request that fails still lets the next one go', async () => {
    const { result } = await renderHook(() => useOneAtATime());
    // The error still reaches the caller; what is checked next is that it also freed the guard.
    await expect(result.current(() => Promise.reject(new Error('coupé')))).rejects.toThrow('coupé');
    await expect(result.current(() => Promise.resolve('ok'))).resolves.toBe('ok');
  });
});
