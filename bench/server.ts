// The demo server that the benchmark and the profilers measure against: a fresh database
// with the large catalogue, the web build at "/" (compressed ahead, so that the first run
// does not pay for it), and the demo customer's session.
import type { FastifyInstance } from 'fastify';
import type { Browser } from 'playwright-core';

import { logIn, namedDevice, startFreshServer, type FreshServer } from '../server/freshServer';
import { LARGE_SEED } from '../server/seed/products';
import { demoLogins } from '../server/settings';
import { precompress } from '../server/static';
import { launch } from './browser';
import { required } from '../e2e/harness';

export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 4381);
export const BASE_URL = `http://127.0.0.1:${BENCH_PORT}/`;

async function startBenchServer(
  purpose: string,
  webRoot: string,
  routes?: (app: FastifyInstance) => void,
): Promise<FreshServer> {
  const server = await startFreshServer({
    purpose,
    port: BENCH_PORT,
    demo: true,
    webRoot,
    seedSize: LARGE_SEED,
    routes,
  });
  await precompress(webRoot);
  return server;
}

/** A session of customer 1001, who has every area. */
export function customerToken(server: FreshServer): Promise<string> {
  return logIn(
    server.address,
    required(
      demoLogins().find((login) => login.code === '1001'),
      'the demo login of 1001',
    ),
    namedDevice('bench'),
  );
}

/** Runs `measure` with the benchmark's server and Chromium, and closes both whatever happens. */
export async function withBenchBrowser(
  purpose: string,
  webRoot: string,
  measure: (browser: Browser, server: FreshServer) => Promise<void>,
  routes?: (app: FastifyInstance) => void,
): Promise<void> {
  const server = await startBenchServer(purpose, webRoot, routes);
  const browser = await launch();
  try {
    await measure(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}
