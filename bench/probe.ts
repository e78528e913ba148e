// The other customer of figure 9, in a process of its own so that the busy clients' replies
// never delay its own clock: `tsx bench/probe.ts PORT TOKEN MILLISECONDS`. Prints "ready",
// asks for the home summary every 20 ms for that long, then prints the waits (ms) as one
// JSON array.
import { Agent } from 'node:http';
import { send } from './load';

const PAUSE_MS = 20;

async function main(): Promise<void> {
  const [port, bearer, duration] = process.argv.slice(2);
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const headers = { authorization: `Bearer ${bearer}`, 'accept-encoding': 'gzip, deflate, br' };
  process.stdout.write('ready\n');
  const ends = performance.now() + Number(duration);
  const waits: number[] = [];
  while (performance.now() < ends) {
    const at = performance.now();
    const answer = await send(agent, Number(port), 'GET', '/api/app/home', headers);
    if (answer.status !== 200) throw new Error(`the home summary answered ${answer.status}`);
    waits.push(performance.now() - at);
    await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
  }
  agent.destroy();
  process.stdout.write(`${JSON.stringify(waits)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
