// Refusals of the HTTP layer, answered with the service's envelope so that the app reads a refusal, not
// a bad reply, and the time a request may take to arrive: Node bounds the headers (and a connection that
// sends nothing), and a request's body gets a few seconds once its headers are in.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { reply } from './wire/reply';

export interface Timeouts {
  /** From a connection's first byte (or its opening) until the request's headers are in. */
  headersMs: number;
  /** From the headers until the body is in. */
  bodyMs: number;
}

export const TIMEOUTS: Timeouts = { headersMs: 10_000, bodyMs: 5_000 };

const LATE = 'Bad request: the request was not complete in time';

/** The server options for Fastify: Node checks its time-outs every so often, here at least every second. */
export function serverTimeouts(t: Timeouts) {
  return {
    // A backstop: the body's own bound below answers first.
    requestTimeout: t.headersMs + t.bodyMs,
    http: {
      headersTimeout: t.headersMs,
      connectionsCheckingInterval: Math.max(20, Math.min(1000, Math.floor(t.headersMs / 10))),
    },
  };
}

/** A response already on its way on this socket: then nothing more may be written to it. */
function responseStarted(socket: Duplex): boolean {
  const inFlight = (socket as Duplex & { _httpMessage?: ServerResponse | null })._httpMessage;
  return inFlight?.headersSent === true;
}

function refuseAndClose(socket: Duplex, message: string): void {
  if (socket.writable && !responseStarted(socket)) {
    const body = JSON.stringify(reply(400, { message }));
    socket.write(
      `HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Fastify's clientErrorHandler: a request line or headers over the size limit, a broken or late request. */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  refuseAndClose(
    socket,
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 'Bad request: the address or the headers are too long'
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? LATE
        : 'Bad request',
  );
}

/** Node has no time-out for a body alone: a request whose body is not in after `ms` is refused and closed. */
export function boundBodies(server: Server, ms: number): void {
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const length = request.headers['content-length'];
    if (request.headers['transfer-encoding'] === undefined && (length === undefined || Number(length) === 0)) return;
    const timer = setTimeout(() => {
      if (request.complete || request.socket.destroyed) return;
      if (response.headersSent) request.socket.destroy();
      else refuseAndClose(request.socket, LATE);
    }, ms);
    timer.unref();
    request.once('close', () => clearTimeout(timer));
  });
}
