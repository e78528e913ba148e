// Replies that many clients ask for alike (the catalogue for each filter, the showcase):
// each one is built once per content version, and kept with its compressed forms in a
// bounded cache, least recently used first out. A new content version (a catalogue
// change or a reseed) empties the cache.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, gzip as gzipCallback } from 'node:zlib';
import { CACHED_GZIP_OPTIONS, cachedBrotliOptions } from './compression';
import { pickEncoding } from './static';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

const JSON_TYPE = 'application/json; charset=utf-8';

export type Compressed = 'br' | 'gzip';

/** Makes the compressed form of a cached body. */
export type Compress = (json: Buffer, encoding: Compressed) => Promise<Buffer>;

/**
 * On Node's thread pool. Made once and sent many times: a tighter setting than for replies
 * made afresh.
 */
export const compressHere: Compress = (json, encoding) =>
  encoding === 'br' ? brotli(json, cachedBrotliOptions(json.length)) : gzip(json, CACHED_GZIP_OPTIONS);

/** One reply body, as JSON, with its compressed forms made the first time each is asked for. */
export class CachedBody {
  private readonly forms = new Map<Compressed, Promise<Buffer>>();
  private formBytes = 0;

  constructor(
    readonly json: Buffer,
    private readonly onGrow: () => void,
    private readonly compress: Compress = compressHere,
  ) {}

  get bytes(): number {
    return this.json.length + this.formBytes;
  }

  /** Compressed once: the request that asks first waits, the others share it. */
  encoded(encoding: Compressed): Promise<Buffer> {
    let form = this.forms.get(encoding);
    if (!form) {
      form = this.compress(this.json, encoding);
      this.forms.set(encoding, form);
      form.then(
        (body) => {
          this.formBytes += body.length;
          this.onGrow();
        },
        () => this.forms.delete(encoding),
      );
    }
    return form;
  }
}

export interface ReplyCacheLimits {
  entries: number;
  bytes: number;
}

export const DEFAULT_REPLY_CACHE_LIMITS: ReplyCacheLimits = { entries: 256, bytes: 64 * 1024 * 1024 };

export class ReplyCache {
  private readonly entries = new Map<string, Promise<CachedBody>>();
  private readonly settled = new Map<string, CachedBody>();
  private version: number | undefined;

  constructor(
    private readonly limits: ReplyCacheLimits = DEFAULT_REPLY_CACHE_LIMITS,
    private readonly compress: Compress = compressHere,
  ) {}

  /**
   * The body for `key` at content version `version`, from `build` when it is not kept.
   * Requests that ask for the same body while it is being built share that one build.
   */
  body(version: number, key: string, build: () => Promise<Buffer>): Promise<CachedBody> {
    if (version !== this.version) {
      this.clear();
      this.version = version;
    }
    const kept = this.entries.get(key);
    if (kept) {
      // Most recently used last.
      this.entries.delete(key);
      this.entries.set(key, kept);
      const body = this.settled.get(key);
      if (body) {
        this.settled.delete(key);
        this.settled.set(key, body);
      }
      return kept;
    }
    const made = build().then((json) => new CachedBody(json, () => this.trim(), this.compress));
    this.entries.set(key, made);
    made.then(
      (body) => {
        if (this.entries.get(key) !== made) return;
        // A body larger than the whole cache is sent but not kept.
        if (body.bytes > this.limits.bytes) {
          this.entries.delete(key);
          return;
        }
        this.settled.set(key, body);
        this.trim();
      },
      () => {
        if (this.entries.get(key) === made) this.entries.delete(key);
      },
    );
    this.trimEntries();
    return made;
  }

  /** Drops the body kept for `key`, if any. */
  forget(key: string): void {
    this.drop(key);
  }

  clear(): void {
    this.entries.clear();
    this.settled.clear();
  }

  /** How many bodies are kept, and their bytes with their compressed forms. */
  size(): { entries: number; bytes: number } {
    let bytes = 0;
    for (const body of this.settled.values()) bytes += body.bytes;
    return { entries: this.entries.size, bytes };
  }

  private trimEntries(): void {
    while (this.entries.size > this.limits.entries) this.drop(this.entries.keys().next().value as string);
  }

  private trim(): void {
    this.trimEntries();
    let bytes = this.size().bytes;
    for (const [key, body] of this.settled) {
      if (bytes <= this.limits.bytes) break;
      bytes -= body.bytes;
      this.drop(key);
    }
  }

  private drop(key: string): void {
    this.entries.delete(key);
    this.settled.delete(key);
  }
}

/** Sends a cached body as JSON, in the best encoding that the request accepts. */
export async function sendCached(
  request: FastifyRequest,
  reply: FastifyReply,
  body: CachedBody,
): Promise<FastifyReply> {
  const encoding = pickEncoding(request.headers['accept-encoding'], JSON_TYPE, body.json.length);
  reply.type(JSON_TYPE).header('vary', 'Accept-Encoding');
  if (encoding === 'identity') return reply.send(body.json);
  const encoded = await body.encoded(encoding);
  return reply.header('content-encoding', encoding).send(encoded);
}
