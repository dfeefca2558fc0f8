import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { clientErrorText, statusText } from './errors';
import { API_HEADERS } from './security-headers';

/**
 * Errors the router raises before any route (or hook) runs, such as an address that does not
 * decode. No hook adds the protective headers to these, so they are set here.
 */
export function frameworkErrorHandler(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  return reply
    .code(400)
    .headers(API_HEADERS)
    .send({ error: clientErrorText(error, 400) });
}

/** Longer than any address the app sends; past it, the request line is what overflowed. */
const LONGEST_REQUEST_LINE = 8 * 1024;

/**
 * Node counts the request line into its header limit. When the packet that overflowed is
 * still the request line (no line end yet, or a first line longer than any address the app
 * makes), the address is too long rather than the headers.
 */
function addressOverflowed(error: NodeJS.ErrnoException & { rawPacket?: Buffer }): boolean {
  const packet = error.rawPacket;
  if (!packet) return false;
  const lineEnd = packet.indexOf('\r\n');
  const looksLikeRequestLine = /^[A-Z]+ /.test(packet.subarray(0, 16).toString('latin1'));
  return lineEnd === -1
    ? looksLikeRequestLine
    : looksLikeRequestLine && lineEnd > LONGEST_REQUEST_LINE;
}

/**
 * Requests that Node's HTTP parser refuses (an unknown method, oversized headers, a broken
 * request line) never reach the framework. They are answered on the socket itself, in the same
 * shape and with the same headers as every other error.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? addressOverflowed(error)
        ? [414, 'Request address is too long']
        : [431, 'Request headers are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request took too long']
        : [400, 'Request could not be read'];
  const body = JSON.stringify({ error: text });
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    ...API_HEADERS,
    connection: 'close',
  };
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  socket.end(`HTTP/1.1 ${status} ${statusText(status)}\r\n${lines.join('\r\n')}\r\n\r\n${body}`);
}
