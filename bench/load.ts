// Figure 8: the Server API under load, on 127.0.0.1 only. 64 shop clients ask for the
// catalogue without pause for 10 s while one more client asks for the governorates, an
// unrelated small reply, every 20 ms; the figures are the catalogue replies per second
// and the p99 wait of the unrelated request. Every loop stops by itself at the end.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { quantile } from './table';

const CLIENTS = 64;
const SECONDS = 10;
const PROBE_PAUSE_MS = 20;
const HOST = '127.0.0.1';

// What the shop sends: the whole catalogue first (with no body, or the untouched filters),
// then a category or a search now and then.
const BODIES: (string | undefined)[] = [
  undefined,
  JSON.stringify({ keyword: false, category: false, brand: false }),
  undefined,
  JSON.stringify({ keyword: false, category: 3, brand: false }),
  JSON.stringify({ keyword: false, category: null, brand: null }),
  JSON.stringify({ keyword: 'fromage', category: false, brand: false }),
];

interface Answer {
  status: number;
  bytes: number;
  body: Buffer;
}

/** One request; the body is read to its end but not decoded, as a client that only counts bytes. */
export function send(
  agent: Agent,
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: HOST, port, method, path, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const all = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, bytes: all.length, body: all });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.setTimeout(60000, () => req.destroy(new Error(`${path}: no answer in 60 s`)));
    req.end(body);
  });
}

/** The load server in a process of its own, over `dir`'s database; `env` adds settings. */
export function startServer(port: number, dir: string, env: Record<string, string> = {}): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'load-server.ts'), String(port), join(dir, 'load.sqlite')],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the load server did not start in 120 s')), 120000);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the load server stopped with code ${code}`));
    });
  });
}

export async function token(port: number, agent: Agent, code: string, password: string): Promise<string> {
  const answer = await send(
    agent,
    port,
    'POST',
    '/api/app/login',
    { 'content-type': 'application/json' },
    JSON.stringify({ login: code, password, UIID: 'bench', deviceID: 'bench', manufacturer: 'bench' }),
  );
  const reply = JSON.parse(answer.body.toString()) as { data?: { access_token?: string } };
  if (!reply.data?.access_token) throw new Error(`login failed: ${answer.body.toString().slice(0, 200)}`);
  return reply.data.access_token;
}

export interface LoadRun {
  /** Catalogue replies completed per second. */
  cataloguePerSecond: number;
  /** The unrelated request's p50 and p99 wait, ms. */
  probeP50: number;
  probeP99: number;
  probes: number;
}

/** One run of the load on a fresh server; the server process ends with it. */
export async function measureLoad(
  port: number,
  dir: string,
  login: { code: string; password: string },
): Promise<LoadRun> {
  const child = await startServer(port, dir);
  const loadAgent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const probeAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const bearer = await token(port, probeAgent, login.code, login.password);
    const headers = {
      authorization: `Bearer ${bearer}`,
      'content-type': 'application/json',
      'accept-encoding': 'gzip, deflate, br',
    };
    // One warm-up reply of each kind before the clock starts.
    for (const body of BODIES) await send(loadAgent, port, 'POST', '/api/app/products', headers, body);

    const started = performance.now();
    const ends = started + SECONDS * 1000;
    let done = 0;
    let failed = 0;
    const client = async (n: number) => {
      for (let i = n; performance.now() < ends; i++) {
        const answer = await send(loadAgent, port, 'POST', '/api/app/products', headers, BODIES[i % BODIES.length]);
        if (answer.status === 200 && answer.bytes > 0) done++;
        else failed++;
      }
    };
    const waits: number[] = [];
    const probe = async () => {
      while (performance.now() < ends) {
        const at = performance.now();
        const answer = await send(probeAgent, port, 'GET', '/api/app/cities', {
          'accept-encoding': 'gzip, deflate, br',
        });
        if (answer.status !== 200) throw new Error(`the unrelated request answered ${answer.status}`);
        waits.push(performance.now() - at);
        await new Promise((resolve) => setTimeout(resolve, PROBE_PAUSE_MS));
      }
    };
    await Promise.all([probe(), ...Array.from({ length: CLIENTS }, (_, n) => client(n))]);
    const elapsed = (performance.now() - started) / 1000;
    if (failed > 0) throw new Error(`${failed} catalogue requests failed`);
    return {
      cataloguePerSecond: done / elapsed,
      probeP50: quantile(waits, 0.5),
      probeP99: quantile(waits, 0.99),
      probes: waits.length,
    };
  } finally {
    loadAgent.destroy();
    probeAgent.destroy();
    await stopServer(child);
  }
}

export async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}
