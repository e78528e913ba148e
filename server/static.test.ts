/*
 * Checks how the server delivers a web build and JSON over real HTTP, and which encoding it picks
 * for a reply. The build tests share one temporary folder and one server, set up once, so a change
 * made to a file by one test is seen by those after it. Requests go through a small raw client
 * that leaves bodies compressed, so that each test can decode them itself and compare them with
 * the constants written to disk. The rewriting of compressed forms and the choice of encoding are
 * tested by direct calls, without a server.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding, precompress } from './static';
import { liveServer, startServer, type TestServer } from './test/server';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET whose body is kept as the bytes on the wire (no decoding). */
function rawGet(base: string, path: string, headers: Record<string, string> = {}): Promise<RawReply> {
  // Node's `request` neither adds an Accept-Encoding header nor decompresses, so a call without
  // headers stands for a client that accepts no compression. The promise settles on the response's
  // end, or rejects when the request fails.
  return new Promise((resolve, reject) => {
    request(base + path, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The 32 hexadecimal digits before the extension are the content hash that the caching test below
 * depends on.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Repetitive text of 5102 characters, so a compressed body has to come in under 2551 to pass the
 * half-size check.
 */
const BUNDLE = `var app = [${Array.from({ length: 400 }, (_, i) => `"module ${i}"`).join(',')}];`;
const PAGE = `<!doctype html><title>app</title>${'<!-- filler -->'.repeat(100)}`;
const WASM = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4000)]);

describe('build files', () => {
  let server: TestServer;
  let outer: string;
  let webRoot: string;
  beforeAll(async () => {
    outer = mkdtempSync(join(tmpdir(), 'ormelle-web-'));
    // Placed one level above the web root, where a path that climbs out with ".." would find it.
    writeFileSync(join(outer, 'secret.txt'), 'top secret');
    webRoot = join(outer, 'web');
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webRoot, BUNDLE_PATH), BUNDLE);
    writeFileSync(join(webRoot, 'index.html'), PAGE);
    writeFileSync(join(webRoot, 'zxing_reader.wasm'), WASM);
    server = await startServer({ webRoot, demo: false });
    // The server writes the compressed forms as it starts; the build steps wait for them.
    await precompress(webRoot);
  });
  // The server is closed before the folder it serves from is removed.
  afterAll(async () => {
    await server.close();
    rmSync(outer, { recursive: true, force: true });
  });

  // The third case refuses br with a zero quality, so gzip must be chosen although br is named
  // first.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const)('sends the bundle compressed for "%s"', async (accept, encoding, decode) => {
    const reply = await rawGet(server.base, BUNDLE_PATH, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand a compressed body to a client that cannot decode it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.body.length).toBeLessThan(BUNDLE.length / 2);
    expect(decode(reply.body).toString()).toBe(BUNDLE);
  });

  it('sends the bundle as it is to a client that accepts no compression', async () => {
    const reply = await rawGet(server.base, BUNDLE_PATH);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(BUNDLE);
  });

  it('lets a file with a content hash in its name be cached for good, and the page never unchecked', async () => {
    const bundle = await rawGet(server.base, BUNDLE_PATH);
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // A deep route has no file of its own and gets the page. "no-cache" still lets a browser store
    // it, but it must revalidate before each use, so a new build is noticed; the bundle's 31536000
    // seconds are 365 days.
    for (const path of ['/', '/tab-home/deep/route']) {
      const page = await rawGet(server.base, path);
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(page.body.toString()).toBe(PAGE);
    }
  });

  it.each([
    [BUNDLE_PATH, 'text/javascript; charset=utf-8', 'br'],
    ['/zxing_reader.wasm', 'application/wasm', 'br'],
    ['/', 'text/html; charset=utf-8', 'br'],
  ])('sends %s as %s', async (path, type, encoding) => {
    // The content type must describe the original file in both forms, with the encoding reported
    // separately.
    for (const accept of [undefined, 'br']) {
      const reply = await rawGet(server.base, path, accept ? { 'Accept-Encoding': accept } : {});
      expect(reply.headers['content-type']).toBe(type);
      expect(reply.headers['content-encoding']).toBe(accept ? encoding : undefined);
    }
  });

  it.each([['/../secret.txt'], ['/%2e%2e/secret.txt'], ['/%2e%2e%2fsecret.txt'], ['/web/..%2fsecret.txt']])(
    'never serves a file outside the build folder: %s',
    async (path) => {
      const reply = await rawGet(server.base, path);
      // Unknown routes can be answered with the page and a 200, so the status is checked as well
      // as the text.
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.body.toString()).not.toContain('top secret');
    },
  );

  it('answers 304 without a body when the page is unchanged, and the page when it changed', async () => {
    const first = await rawGet(server.base, '/');
    const etag = String(first.headers.etag);
    const again = await rawGet(server.base, '/', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // This replaces the shared page, so tests that compare with PAGE have to run before this one.
    writeFileSync(join(webRoot, 'index.html'), `${PAGE}<!-- new build -->`);
    const changed = await rawGet(server.base, '/', { 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toContain('new build');
  });
});

it('writes a compressed form again once its file is newer', async () => {
  const root = mkdtempSync(join(tmpdir(), 'ormelle-web-'));
  try {
    const page = join(root, 'index.html');
    writeFileSync(page, PAGE);
    await precompress(root);
    writeFileSync(page, `${PAGE}<!-- new build -->`);
    // Two writes in quick succession can carry the same timestamp; moving the page 5 seconds ahead
    // makes it clearly newer than its .br and .gz files.
    const later = new Date(Date.now() + 5000);
    utimesSync(page, later, later);
    await precompress(root);
    expect(brotliDecompressSync(readFileSync(`${page}.br`)).toString()).toContain('new build');
    expect(gunzipSync(readFileSync(`${page}.gz`)).toString()).toContain('new build');
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

describe('JSON replies', () => {
  const server = liveServer({ options: { demo: true } });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)('travel compressed for "%s" and read back whole', async (accept, encoding, decode) => {
    const plain = await rawGet(server.base, '/api/app/public/data');
    expect(plain.headers['content-encoding']).toBeUndefined();
    const reply = await rawGet(server.base, '/api/app/public/data', { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.body.length).toBeLessThan(plain.body.length);
    // The two replies come from separate requests, so they are compared as parsed values, and the
    // data must not change in between.
    expect(JSON.parse(decode(reply.body).toString())).toEqual(JSON.parse(plain.body.toString()));
  });
});

describe('pickEncoding', () => {
  // br wins even when listed after gzip, and "*" is enough to allow it. The identity cases each
  // have one cause: everything refused, an image type, a body of only 200 bytes, or no header at
  // all.
  it.each([
    ['gzip, br', 'text/javascript; charset=utf-8', 5000, 'br'],
    ['*', 'text/html; charset=utf-8', 5000, 'br'],
    ['br;q=0, *;q=0', 'text/javascript', 5000, 'identity'],
    ['gzip', 'image/png', 5000, 'identity'],
    ['gzip', 'text/javascript', 200, 'identity'],
    [undefined, 'text/javascript', 5000, 'identity'],
  ] as const)('accept %s for %s of %d bytes gives %s', (accept, type, size, expected) => {
    expect(pickEncoding(accept, type, size)).toBe(expected);
  });
});
