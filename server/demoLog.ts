// The demo's request log on the terminal: one short line per request (method, path, status,
// time) instead of the server's JSON lines, which stay whole in a log file beside the data.
import { createWriteStream } from 'node:fs';
import { Writable } from 'node:stream';
import { PRIVATE_FILE } from './fileModes';

interface LogLine {
  level?: number;
  time?: number;
  msg?: string;
  reqId?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  sms?: { phone?: string; message?: string };
  err?: { message?: string };
}

const clock = (time: number | undefined) => new Date(time ?? Date.now()).toTimeString().slice(0, 8);

/** Turns the server's JSON log lines into short ones; `undefined` for the lines not worth a line. */
export function shortLines() {
  // A request's method and path come with its first line, its status and time with its last.
  const pending = new Map<string, string>();
  return (raw: string): string | undefined => {
    let line: LogLine;
    try {
      line = JSON.parse(raw) as LogLine;
    } catch {
      return raw.trim() || undefined;
    }
    if (line.msg === 'incoming request' && line.reqId) {
      pending.set(line.reqId, `${line.req?.method ?? '?'} ${(line.req?.url ?? '').split('?')[0]}`);
      return undefined;
    }
    if (line.msg === 'request completed' && line.reqId) {
      const request = pending.get(line.reqId) ?? '?';
      pending.delete(line.reqId);
      return `${clock(line.time)} ${request} ${line.res?.statusCode ?? '?'} ${Math.round(line.responseTime ?? 0)} ms`;
    }
    if (line.sms) return `${clock(line.time)} SMS pour ${line.sms.phone} : ${line.sms.message}`;
    const level = (line.level ?? 30) >= 50 ? 'ERREUR ' : (line.level ?? 30) >= 40 ? 'attention ' : '';
    return `${clock(line.time)} ${level}${line.msg ?? ''}${line.err?.message ? ` : ${line.err.message}` : ''}`;
  };
}

/** A log stream that prints short lines with `print` and keeps every line whole in `file`. */
export function demoLogStream(file: string, print: (line: string) => void): Writable {
  // Made readable by its owner alone: the log names customers and their requests.
  const whole = createWriteStream(file, { flags: 'a', mode: PRIVATE_FILE });
  const shorten = shortLines();
  let rest = '';
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      whole.write(chunk);
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        const short = shorten(line);
        if (short) print(short);
      }
      done();
    },
    final(done) {
      whole.end(done);
    },
  });
}
