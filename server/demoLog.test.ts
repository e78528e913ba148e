/*
 * Checks how JSON log lines become the short lines of the demo console. The table feeds whole
 * lines to `shortLines`, which pairs a request's start with its completion by `reqId`; the last
 * test sends text through `demoLogStream` and compares what was printed with what reached the
 * file. Both rely on one fixed time, so the expected clock text is constant.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoLogStream, shortLines } from './demoLog';

/**
 * Months count from 0, so 5 is June. The date is built in local time, which lets 09:30:05 hold in
 * whichever zone the tests run.
 */
const time = new Date(2026, 5, 1, 9, 30, 5).getTime();
/**
 * `line` is spread last, so a case can replace the default level, as the failure case does with
 * 50.
 */
const json = (line: object) => JSON.stringify({ level: 30, time, ...line });

describe('short request lines', () => {
  it.each([
    [
      'a request becomes one line with method, path, status and time',
      [
        json({ reqId: 'r1', msg: 'incoming request', req: { method: 'GET', url: '/api/app/public/data' } }),
        json({ reqId: 'r1', msg: 'request completed', res: { statusCode: 200 }, responseTime: 12.4 }),
      ],
      ['09:30:05 GET /api/app/public/data 200 12 ms'],
    ],
    [
      'the query string is left out',
      [
        json({ reqId: 'r2', msg: 'incoming request', req: { method: 'GET', url: '/storage/a.png?v=2' } }),
        json({ reqId: 'r2', msg: 'request completed', res: { statusCode: 404 }, responseTime: 1 }),
      ],
      ['09:30:05 GET /storage/a.png 404 1 ms'],
    ],
    [
      'two requests answered out of order keep their own paths',
      [
        json({ reqId: 'a', msg: 'incoming request', req: { method: 'POST', url: '/api/app/login' } }),
        json({ reqId: 'b', msg: 'incoming request', req: { method: 'GET', url: '/' } }),
        json({ reqId: 'b', msg: 'request completed', res: { statusCode: 200 }, responseTime: 3 }),
        json({ reqId: 'a', msg: 'request completed', res: { statusCode: 401 }, responseTime: 80 }),
      ],
      ['09:30:05 GET / 200 3 ms', '09:30:05 POST /api/app/login 401 80 ms'],
    ],
    [
      'a demo SMS shows its phone and text',
      [json({ msg: 'demo SMS', sms: { phone: '22123456', message: 'Votre code : 123456' } })],
      ['09:30:05 SMS pour 22123456 : Votre code : 123456'],
    ],
    [
      'a failure shows its level and error',
      [json({ level: 50, msg: 'request failed', err: { message: 'disk full' } })],
      ['09:30:05 ERREUR request failed : disk full'],
    ],
    ['a line that is not JSON passes as it is', ['plain words'], ['plain words']],
  ])('%s', (_case, input, output) => {
    // A new shortener for each case, since it remembers the paths of requests still unanswered.
    const shorten = shortLines();
    // A request's first line yields nothing to print; `filter(Boolean)` drops that empty result,
    // so two input lines give one.
    expect(input.map(shorten).filter(Boolean)).toEqual(output);
  });
});

it('the log file keeps every line whole, even when a line arrives in pieces', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'ormelle-demolog-'));
  try {
    const printed: string[] = [];
    const stream = demoLogStream(join(dir, 'demo.log'), (line) => printed.push(line));
    const first = json({ reqId: 'r', msg: 'incoming request', req: { method: 'GET', url: '/demo/' } });
    const second = json({ reqId: 'r', msg: 'request completed', res: { statusCode: 200 }, responseTime: 2 });
    const all = `${first}\n${second}\n`;
    // The cut at 30 characters falls inside the digits of `time`, so neither piece can be parsed
    // alone.
    stream.write(all.slice(0, 30));
    stream.write(all.slice(30));
    // Waits for the stream to finish before the file is read.
    await new Promise<void>((resolve) => stream.end(resolve));
    expect(printed).toEqual(['09:30:05 GET /demo/ 200 2 ms']);
    // The file keeps the original JSON, including the opening line that the console did not show.
    expect(readFileSync(join(dir, 'demo.log'), 'utf8')).toBe(all);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
