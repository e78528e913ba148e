/*
 * Exercises the reply cache through its public methods, using builds that count or log their
 * calls: a build that runs again shows that its body was not kept. A gated build lets a test
 * decide what happens while a body is still being made. Each test creates its own cache, so
 * nothing carries over, and the limits are set small where eviction is the subject.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { ReplyCache } from './replyCache';

/**
 * A string gains its two quotes: `json('old')` is 5 bytes, which the sizes expected below take
 * into account.
 */
const json = (value: unknown) => Buffer.from(JSON.stringify(value));

/** A build that counts its calls and answers once `release` is called. */
function slowBuild(value: unknown) {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` already opens the gate when `slowBuild`
  // returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const build = jest.fn(async () => {
    await gate;
    return json(value);
  });
  return { build, release: () => release() };
}

describe('ReplyCache', () => {
  it('builds a body once for requests that ask for it at the same time', async () => {
    const cache = new ReplyCache();
    const { build, release } = slowBuild({ n: 1 });
    // All eight calls are made before the gate opens, so seven of them find the first one's
    // pending promise.
    const asks = Array.from({ length: 8 }, () => cache.body(1, 'all', build));
    release();
    const bodies = await Promise.all(asks);
    expect(build).toHaveBeenCalledTimes(1);
    // A Set compares objects by identity: the requests share one body, and with it the compressed
    // forms.
    expect(new Set(bodies).size).toBe(1);
    expect(JSON.parse(bodies[0].json.toString())).toEqual({ n: 1 });
  });

  it('builds again once the content version moves on, and keeps nothing of the older one', async () => {
    const cache = new ReplyCache();
    await cache.body(1, 'all', async () => json('old'));
    await cache.body(1, 'category 3', async () => json('old, category 3'));
    // The new version number clears both older entries before this body is stored, which leaves
    // one.
    const fresh = await cache.body(2, 'all', async () => json('new'));
    expect(fresh.json.toString()).toBe('"new"');
    expect(cache.size().entries).toBe(1);
    const again = jest.fn(async () => json('new, category 3'));
    await cache.body(2, 'category 3', again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('does not keep a body whose build finished after the version moved on', async () => {
    const cache = new ReplyCache();
    const { build, release } = slowBuild('built for version 1');
    const late = cache.body(1, 'all', build);
    // Moves the version on while the first build still waits at its gate. When that build ends,
    // its promise is no longer the one stored for the key, so it answers its caller but is not
    // kept.
    await cache.body(2, 'other', async () => json('version 2'));
    release();
    await late;
    expect(cache.size().entries).toBe(1);
    const rebuild = jest.fn(async () => json('built for version 2'));
    expect((await cache.body(2, 'all', rebuild)).json.toString()).toBe('"built for version 2"');
  });

  it('forgets a build that failed, so that the next request tries again', async () => {
    const cache = new ReplyCache();
    await expect(cache.body(1, 'all', () => Promise.reject(new Error('disk')))).rejects.toThrow('disk');
    expect((await cache.body(1, 'all', async () => json('ok'))).json.toString()).toBe('"ok"');
  });

  it.each<[string, { entries: number; bytes: number }]>([
    ['entries', { entries: 2, bytes: 1e9 }],
    ['bytes', { entries: 100, bytes: 2100 }],
  ])('drops the least recently used body past its bound on %s', async (_bound, limits) => {
    // Each body is 1021 bytes of JSON, so two fit in 2100 bytes and three do not. Both limits thus
    // leave room for exactly two bodies.
    const cache = new ReplyCache(limits);
    const built: string[] = [];
    const ask = (key: string) =>
      cache.body(1, key, async () => {
        built.push(key);
        return json({ key, fill: 'x'.repeat(1000) });
      });
    await ask('a');
    await ask('b');
    await ask('a'); // a used again: b is now the oldest
    await ask('c');
    await ask('a');
    await ask('c');
    expect(built).toEqual(['a', 'b', 'c']);
    expect(cache.size().bytes).toBeLessThanOrEqual(limits.bytes);
    // Only b was dropped when c came in, so only b is built a second time.
    await ask('b');
    expect(built).toEqual(['a', 'b', 'c', 'b']);
  });

  it('sends a body larger than the whole cache without dropping the others for it', async () => {
    // The small body takes 102 bytes and stays, while the huge one, 5002 bytes against a limit of
    // 1000, is built on each request.
    const cache = new ReplyCache({ entries: 10, bytes: 1000 });
    const built: string[] = [];
    const ask = (key: string, size: number) =>
      cache.body(1, key, async () => {
        built.push(key);
        return json('x'.repeat(size));
      });
    await ask('small', 100);
    expect((await ask('huge', 5000)).json.length).toBe(5002);
    await ask('small', 100);
    await ask('huge', 5000);
    expect(built).toEqual(['small', 'huge', 'huge']);
  });

  it.each([['br' as const], ['gzip' as const]])('compresses a body once in %s, to the same JSON', async (encoding) => {
    const cache = new ReplyCache();
    const value = Array.from({ length: 500 }, (_, i) => ({ id: i, name: `Produit ${i}` }));
    const body = await cache.body(1, 'all', async () => json(value));
    const first = body.encoded(encoding);
    // The second call comes before the compression has finished and must get the very same
    // promise.
    expect(body.encoded(encoding)).toBe(first);
    const decoded = encoding === 'br' ? brotliDecompressSync(await first) : gunzipSync(await first);
    expect(JSON.parse(decoded.toString())).toEqual(value);
    // The count grows by the compressed form once it is ready, so the byte limit covers both.
    expect(cache.size().bytes).toBe(body.json.length + (await first).length);
  });
});
