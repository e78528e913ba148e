// Refusals written straight on the connection, for requests that no route ever sees: those
// that the HTTP parser refuses, and CONNECT, which asks for a tunnel that this server never
// opens. Each gets the usual refusal body, and the connection is closed.
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { MESSAGES } from './errors';

export function writeRefusal(socket: Duplex, status: number, message: string): void {
  const body = JSON.stringify({ status: false, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** CONNECT is answered 400 in the refusal shape instead of a silent close. */
export function refuseTunnels(server: {
  on(event: 'connect', listener: (req: unknown, socket: Duplex) => void): unknown;
}) {
  server.on('connect', (_request, socket) => {
    // The refusal goes once the reply is flushed; a client that sends more is not read.
    socket.on('error', () => undefined);
    writeRefusal(socket, 400, MESSAGES.badBody);
  });
}
