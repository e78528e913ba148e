// The one way the web build is made (demo, browser journeys, benchmark): a production
// export for a given server address. Tree shaking drops the exports that nothing uses
// (the control kit and the web renderer are large, and the app uses a small part of
// each); it is kept to the web build, which the journeys test.
import { spawnSync, type StdioOptions } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { customerTreeFile, withEarlyRequest } from './earlyRequest';
import { withPageFrame } from './pageFrame';
import { copyWebAssets } from './webAssets';

export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Copies the web assets into public/, then runs the export and writes the early request
 * into the page; true when it succeeded. With `atPageOrigin` the build talks to the server
 * that serves its page, whatever its port (`baseUrl` is still the checked build setting).
 */
export function exportWeb(
  outputDir: string,
  baseUrl: string,
  stdio: StdioOptions = 'inherit',
  extra: string[] = [],
  atPageOrigin = false,
): boolean {
  copyWebAssets();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', ...extra],
    {
      cwd: join(__dirname, '..'),
      stdio,
      env: {
        ...process.env,
        ...WEB_EXPORT_ENV,
        BASE_URL: baseUrl,
        API_AT_PAGE_ORIGIN: atPageOrigin ? '1' : '',
      },
    },
  );
  if (result.status !== 0) return false;
  const page = join(outputDir, 'index.html');
  // An empty base address gives paths from the page's own origin.
  const base = atPageOrigin ? '' : baseUrl;
  const html = withEarlyRequest(readFileSync(page, 'utf8'), base, customerTreeFile(outputDir));
  writeFileSync(page, withPageFrame(html, base));
  return true;
}
