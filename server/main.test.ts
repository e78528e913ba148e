/*
 * Runs main.ts as a child process, finds its address in what it prints, sends it requests and then
 * searches its output. The cases differ in DEMO_MODE, which decides whether the demo routes and
 * the demo lines exist. Each case stops its server in a finally block, so a failed expectation
 * leaves no process or folder behind.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Each case starts the real command, compiled on the fly: room for a busy machine.
jest.setTimeout(30000);

interface Running {
  base: string;
  /**
   * A function, since the text keeps growing: each call returns what has arrived so far.
   */
  output: () => string;
  stop(): Promise<void>;
}

/** `npm run server` as a maintainer starts it, on a free port and a fresh database. */
async function runServer(env: Record<string, string>): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'ormelle-main-'));
  // Order matters in the environment: the empty DEMO_MODE hides one inherited from the shell, the
  // case may then set it, and the port and database come last so that nothing replaces them.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: { ...process.env, DEMO_MODE: '', ...env, PORT: '0', DATABASE_PATH: join(dir, 'main.sqlite') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  // The banner is printed once the server listens, so a match means that requests can be sent. The
  // capture keeps the origin alone, without /api/app/.
  const base = await new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      const match = /Server API : (http:\/\/[\d.:]+)\/api\/app\//.exec(output);
      if (match) {
        clearInterval(timer);
        resolve(match[1]);
      }
    }, 50);
    // A server that dies before its banner fails the case at once, with its output as the reason.
    // After a match this reject has no effect, so the listener can stay for the normal stop.
    child.once('exit', () => {
      clearInterval(timer);
      reject(new Error(`the server stopped: ${output}`));
    });
  });
  return {
    base,
    output: () => output,
    async stop() {
      // Listens before the signal is sent, so the exit cannot be missed; the folder goes only once
      // the process no longer uses the database.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const json = (base: string, path: string, body: unknown) =>
  fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('npm run server', () => {
  it('has no demo routes and logs no SMS content unless DEMO_MODE=1', async () => {
    const server = await runServer({});
    try {
      for (const path of ['/demo/', '/demo/qr/pending/1001', '/demo/sms?phone=22345678']) {
        expect((await fetch(server.base + path)).status).toBe(404);
      }
      // No gateway outside demo mode: the reset is refused and nothing of its SMS is logged.
      expect((await json(server.base, '/api/app/public/reset', { login: '1002' })).status).toBe(503);
      expect(
        (await json(server.base, '/api/app/register/init', { login: '2001', phone: '22123456', city: 1 })).status,
      ).toBe(503);
    } finally {
      await server.stop();
    }
    expect(server.output()).not.toMatch(/Ormelle :|mot de passe est|code de validation est|demo SMS|246810/);
  });

  it('serves the demo console with DEMO_MODE=1', async () => {
    const server = await runServer({ DEMO_MODE: '1' });
    try {
      expect((await fetch(`${server.base}/demo/qr/pending/1001`)).status).toBe(200);
      const page = await fetch(`${server.base}/demo/`);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    } finally {
      await server.stop();
    }
    expect(server.output()).toContain('/demo/');
  });
});
