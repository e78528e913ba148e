// Files from a folder on disk (the web build, the stored pictures), never outside it, and
// the compression of JSON replies.
import fastifyStatic from '@fastify/static';
import send from '@fastify/send';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip as gzipCallback } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

// The registered types of scripts and icons rather than the library's older names.
send.mime.define({ 'text/javascript': ['js', 'mjs'], 'image/x-icon': ['ico'] }, true);

export function hasExtension(urlPath: string): boolean {
  return extname(urlPath) !== '';
}

/** Whether the web build holds its page. */
export function hasPage(webRoot: string): boolean {
  return existsSync(join(webRoot, 'index.html'));
}

/** Whether `name` (as it came in the address) names a file inside `root`. */
export function insideRoot(root: string, name: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    return false;
  }
  if (decoded.includes('\0')) return false;
  const base = resolve(root);
  const full = resolve(base, `.${'/'}${decoded.replace(/^\/+/, '')}`);
  return full.startsWith(base + sep);
}

// Build files: compressed when the browser accepts it, and cached for good when their
// name carries a content hash (the bundler's chunks and assets); everything else, the
// page itself first, is revalidated on each load so that a new build shows at once.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg|font\/(ttf|otf))/;
const HASHED_NAME = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;
const MIN_COMPRESSED_SIZE = 1024;
// The compressed forms of a build file sit beside it.
const SIBLINGS = { br: '.br', gzip: '.gz' } as const;
const SIBLING_NAME = /\.(br|gz)$/;
// The stored pictures change only with a reseed.
const PICTURE_CACHE = 'public, max-age=3600';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding that the request's Accept-Encoding allows for this body type. */
export function pickEncoding(acceptEncoding: string | undefined, type: string, size: number): Encoding {
  if (!COMPRESSIBLE.test(type) || size < MIN_COMPRESSED_SIZE) return 'identity';
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name) accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

export function cacheControl(urlPath: string): string {
  return HASHED_NAME.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the web build at "/" when there is one (a compressed form beside each file is
 * sent to a browser that accepts it), and gives replies `sendFile` for the stored
 * pictures. A file that is not there falls through to the not-found handler.
 */
export function serveFiles(app: FastifyInstance, webRoot: string | undefined, storageDir: string): void {
  const build = webRoot === undefined ? undefined : resolve(webRoot);
  app.register(fastifyStatic, {
    root: build ?? resolve(storageDir),
    serve: build !== undefined,
    preCompressed: true,
    index: 'index.html',
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      if (build === undefined || !path.startsWith(build + sep)) {
        reply.header('cache-control', PICTURE_CACHE);
        return;
      }
      reply.header('cache-control', cacheControl(path.replace(SIBLING_NAME, '')));
      reply.header('vary', 'Accept-Encoding');
    },
  });
  if (build !== undefined) {
    // The router reads "//produit/12" as "/produit/12"; the file lookup is told the same.
    app.addHook('onRequest', async (request) => {
      const url = request.raw.url ?? '/';
      const query = url.indexOf('?');
      const path = query === -1 ? url : url.slice(0, query);
      if (path.includes('//')) request.raw.url = path.replace(/\/{2,}/g, '/') + (query === -1 ? '' : url.slice(query));
    });
    // The build steps write the compressed forms; a build made otherwise gets them here,
    // and is sent as it is until they are written.
    void precompress(build);
  }
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)])),
  );
  return nested.flat();
}

/** Whether `sibling` is missing or older than `source`. */
async function outdated(source: string, sibling: string): Promise<boolean> {
  const [from, made] = await Promise.all([stat(source), stat(sibling).catch(() => undefined)]);
  return made === undefined || made.mtimeMs < from.mtimeMs;
}

/** Writes the forms of one build file that are missing or older than it. */
async function compressFile(path: string): Promise<void> {
  const type = send.mime.getType(path) ?? '';
  const size = (await stat(path)).size;
  for (const encoding of ['br', 'gzip'] as const) {
    const sibling = path + SIBLINGS[encoding];
    if (pickEncoding(encoding, type, size) !== encoding || !(await outdated(path, sibling))) continue;
    const body = await readFile(path);
    const packed =
      encoding === 'br'
        ? await brotli(body, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : await gzip(body, { level: 9 });
    // Written under a name of its own, then renamed: a request (or another server on the
    // same build) never reads half of one.
    const draft = `${sibling}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      await writeFile(draft, packed);
      await rename(draft, sibling);
    } catch (error) {
      await rm(draft, { force: true });
      throw error;
    }
  }
}

const compressing = new Map<string, Promise<void>>();

/**
 * Writes the brotli and gzip forms beside every build file that gains from them, where
 * they are missing or older than the file; a call while one runs for the same folder
 * waits for that one. A folder that cannot be written to is served as it is.
 */
export function precompress(root: string): Promise<void> {
  const folder = resolve(root);
  let run = compressing.get(folder);
  if (!run) {
    run = filesUnder(folder)
      .then((files) => Promise.all(files.filter((file) => !SIBLING_NAME.test(file)).map(compressFile)))
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => compressing.delete(folder));
    compressing.set(folder, run);
  }
  return run;
}

/**
 * A JSON reply in the best encoding the request accepts, or undefined to send it as it
 * is. Replies are compressed quickly rather than tightly: each one is made afresh.
 */
export async function encodeReply(
  acceptEncoding: string | undefined,
  type: string,
  body: string | Buffer,
): Promise<{ encoding: Exclude<Encoding, 'identity'>; body: Buffer } | undefined> {
  if (!type.startsWith('application/json')) return undefined;
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  const encoding = pickEncoding(acceptEncoding, type, bytes.length);
  if (encoding === 'identity') return undefined;
  const encoded =
    encoding === 'br'
      ? await brotli(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } })
      : await gzip(bytes, { level: 6 });
  return { encoding, body: encoded };
}
