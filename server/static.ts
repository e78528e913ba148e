// Files from a folder on disk (the web build, the stored pictures), never outside it.
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip as gzipCallback } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface StaticFile {
  body: Buffer;
  type: string;
}

/** The file at `urlPath` under `root`, or undefined when there is none (or the path leaves the root). */
export async function readStatic(root: string, urlPath: string): Promise<StaticFile | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const full = resolve(base, `.${'/'}${decoded.replace(/^\/+/, '')}`);
  if (full !== base && !full.startsWith(base + sep)) return undefined;
  const info = await stat(full).catch(() => undefined);
  if (!info?.isFile()) return undefined;
  return { body: await readFile(full), type: TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream' };
}

export function hasExtension(urlPath: string): boolean {
  return extname(urlPath) !== '';
}

// Build files: compressed when the browser accepts it, and cached for good when their
// name carries a content hash (the bundler's chunks and assets); everything else, the
// page itself first, is revalidated on each load so that a new build shows at once.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg|font\/(ttf|otf))/;
const HASHED_NAME = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;
const MIN_COMPRESSED_SIZE = 1024;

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

const compressed = new Map<string, Promise<Buffer>>();

function compress(body: Buffer, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzip(body, { level: 9 });
}

/** The file's body in that encoding, compressed once per content and kept in memory. */
export function encodedBody(file: StaticFile, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'identity') return Promise.resolve(file.body);
  const key = `${encoding}:${etagOf(file)}`;
  let body = compressed.get(key);
  if (!body) {
    body = compress(file.body, encoding);
    compressed.set(key, body);
  }
  return body;
}

export function etagOf(file: StaticFile): string {
  return `"${createHash('sha1').update(file.body).digest('base64url')}"`;
}

export interface BuildFileReply {
  status: 200 | 304;
  headers: Record<string, string>;
  body?: Buffer;
}

/** What to answer for a build file, given the request's path and headers. */
export async function buildFileReply(
  file: StaticFile,
  urlPath: string,
  headers: { 'accept-encoding'?: string; 'if-none-match'?: string },
): Promise<BuildFileReply> {
  const etag = etagOf(file);
  const common = { 'cache-control': cacheControl(urlPath), etag, vary: 'Accept-Encoding' };
  if (headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag)) {
    return { status: 304, headers: common };
  }
  const encoding = pickEncoding(headers['accept-encoding'], file.type, file.body.length);
  const body = await encodedBody(file, encoding);
  return {
    status: 200,
    headers: {
      ...common,
      'content-type': file.type,
      ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
    },
    body,
  };
}

/** Compresses every build file ahead of the first request, off the main thread. */
export async function precompress(root: string): Promise<void> {
  const walk = async (dir: string): Promise<string[]> => {
    const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
    const nested = await Promise.all(
      entries.map((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)])),
    );
    return nested.flat();
  };
  for (const path of await walk(resolve(root))) {
    if (path.endsWith('.map')) continue;
    const file = await readStatic(root, relative(resolve(root), path).split(sep).join('/'));
    if (!file) continue;
    for (const encoding of ['br', 'gzip'] as const) {
      if (pickEncoding(encoding, file.type, file.body.length) === encoding) await encodedBody(file, encoding);
    }
  }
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
