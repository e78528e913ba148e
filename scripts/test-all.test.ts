// `npm test` runs its steps in order and stops, failing, at the first step that fails: the
// steps here are stand-ins on PATH that record their call and fail when told to.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const STEPS = ['typecheck', 'lint', 'jest', 'e2e/run.ts'];

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'test-all-'));
  const stub =
    '#!/usr/bin/env bash\necho "$*" >> "$STEP_LOG"\n[[ -n "$FAIL" && "$*" == *"$FAIL"* ]] && exit 3\nexit 0\n';
  for (const name of ['npm', 'npx']) {
    writeFileSync(join(dir, name), stub);
    chmodSync(join(dir, name), 0o755);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let runs = 0;
function run(fail: string) {
  const log = join(dir, `run-${++runs}.log`);
  writeFileSync(log, '');
  const result = spawnSync('bash', [join(__dirname, 'test-all.sh')], {
    env: { ...process.env, PATH: `${dir}:${process.env.PATH}`, STEP_LOG: log, FAIL: fail },
    encoding: 'utf8',
  });
  const ran = readFileSync(log, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => STEPS.find((step) => line.includes(step)));
  return { status: result.status, ran };
}

it('runs every step in order and passes when they all pass', () => {
  expect(run('')).toEqual({ status: 0, ran: STEPS });
});

it.each(STEPS.map((step, index) => [step, index]))('a failing %s fails the run and stops it there', (step, index) => {
  const { status, ran } = run(step as string);
  expect(status).not.toBe(0);
  expect(ran).toEqual(STEPS.slice(0, (index as number) + 1));
});
