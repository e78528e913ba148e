// The settings for the compressed forms of cached replies, made once and sent many times:
// tighter than for replies made afresh. Shared by the server and its list worker, so this
// module imports nothing of the server's.
import { constants as zlibConstants, type BrotliOptions, type ZlibOptions } from 'node:zlib';

/** Brotli settings for a body of `size` bytes. */
export function cachedBrotliOptions(size: number): BrotliOptions {
  return {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

export const CACHED_GZIP_OPTIONS: ZlibOptions = { level: 9 };
