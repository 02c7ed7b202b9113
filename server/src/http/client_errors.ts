import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { type Envelope, httpTexts } from './envelope.js';

/** The status and message of a request the HTTP parser refused before it reached the service. */
function refusalOf(code: string | undefined): { status: number; message: string } {
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, message: httpTexts.headersTooLarge };
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return { status: 408, message: httpTexts.timeout };
  return { status: 400, message: httpTexts.badRequest };
}

/**
 * Answers a request that the HTTP parser refused (headers too large, a malformed request line,
 * a timeout) with the service's envelope, then closes the connection.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = refusalOf(error.code);
  const body = JSON.stringify({ success: false, message, response: {} } satisfies Envelope<object>);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
