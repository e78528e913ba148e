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

/** The segments of each generated line: [start column, source index or -1]. */
function decodeMappings(mappings: string): [number, number][][] {
  // Source indexes are relative to the previous segment's, across lines.
  let sourceIndex = 0;
  return mappings.split(';').map((line) => {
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
}

/** The package of a source path: its node_modules package, or its first two app folders. */
export function packageOf(source: string): string {
  const pkg = source.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
  return pkg ? pkg[1] : source.replace(/^\//, '').split('/').slice(0, 2).join('/');
}

/** For one built script and its source map: the package (or app folder) of a line and column. */
export function sourceOf(
  webRoot: string,
  urlPath: string,
): ((line: number, column: number) => { pkg: string; file: string }) | undefined {
  const mapFile = join(webRoot, `${urlPath}.map`);
  if (!existsSync(mapFile)) return undefined;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines = decodeMappings(map.mappings);
  return (line, column) => {
    const points = lines[line] ?? [];
    let found = -1;
    for (const [start, source] of points) {
      if (start > column) break;
      found = source;
    }
    return found >= 0
      ? { pkg: packageOf(map.sources[found]), file: map.sources[found].replace(/^\/node_modules\//, '') }
      : { pkg: '(unmapped)', file: '(unmapped)' };
  };
}

/** Bytes of a built script by package, through its source map; unmapped bytes count apart. */
export function bytesByPackage(script: string, mapFile: string): Map<string, number> {
  const code = readFileSync(script, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines = decodeMappings(map.mappings);
  const sizes = new Map<string, number>();
  const add = (pkg: string, bytes: number) => sizes.set(pkg, (sizes.get(pkg) ?? 0) + bytes);
  code.forEach((text, line) => {
    const points = lines[line] ?? [];
    // Before the first segment, and the line break.
    add('(unmapped)', (points.length > 0 ? points[0][0] : text.length) + 1);
    points.forEach(([start, source], i) => {
      const end = i + 1 < points.length ? points[i + 1][0] : text.length;
      add(source >= 0 ? packageOf(map.sources[source]) : '(unmapped)', Buffer.byteLength(text.slice(start, end)));
    });
  });
  return sizes;
}
