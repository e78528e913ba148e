// What both profiling scripts share: the profiler's record and a reader of the build's
// source maps that names the package and file behind a line and column of a built script.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** For one built script and its source map: the package (or app folder) of a line and column. */
export function sourceOf(
  webRoot: string,
  urlPath: string,
): ((line: number, column: number) => { pkg: string; file: string }) | undefined {
  const mapFile = join(webRoot, `${urlPath}.map`);
  if (!existsSync(mapFile)) return undefined;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  // Source indexes are relative to the previous segment's, across lines.
  let sourceIndex = 0;
  const lines = map.mappings.split(';').map((line) => {
    const points: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',').filter(Boolean)) {
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) sourceIndex += values[1];
      points.push([column, values.length > 1 ? sourceIndex : -1]);
    }
    return points;
  });
  const group = (source: string) => {
    const pkg = source.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
    return pkg ? pkg[1] : source.replace(/^\//, '').split('/').slice(0, 2).join('/');
  };
  return (line, column) => {
    const points = lines[line] ?? [];
    let found = -1;
    for (const [start, source] of points) {
      if (start > column) break;
      found = source;
    }
    return found >= 0
      ? { pkg: group(map.sources[found]), file: map.sources[found].replace(/^\/node_modules\//, '') }
      : { pkg: '(unmapped)', file: '(unmapped)' };
  };
}
