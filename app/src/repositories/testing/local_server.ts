// A real HTTP server on 127.0.0.1 for repository tests: records every request, answers by path.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { registry } from '../../platform/registry';

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Answer = { status: number; body: unknown; delayMs?: number };

/** The answer to one request kept back until the test lets it go. */
interface Hold {
  send?: () => void;
}

export class LocalServer {
  readonly seen: SeenRequest[] = [];
  readonly #answers = new Map<string, Answer>();
  readonly #holds = new Map<string, Hold>();
  readonly #server = createServer((request, response) => this.#handle(request, response));
  origin = '';

  async start(): Promise<void> {
    // The server never closes an idle connection itself (`stop` closes them all): the client's fetch reuses
    // kept-alive connections, and one that the server dropped at the end of its keep-alive time while a
    // busy test held the event loop would take the next request and fail it with a reset.
    this.#server.keepAliveTimeout = 0;
    await new Promise<void>((resolve) => this.#server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.#server.closeAllConnections();
    await new Promise((resolve) => this.#server.close(resolve));
  }

  /** The moments (ms since the epoch) at which answers were sent, by path. */
  readonly answeredAt = new Map<string, number>();

  /** Answers requests to `path` (without query) with `body` as JSON, after `delayMs` when given. */
  answer(path: string, status: number, body: unknown, delayMs = 0): void {
    this.#answers.set(path, { status, body, delayMs });
  }

  /**
   * Keeps back the answer to the next request to `path` until the returned function is called, so that
   * a test, not the clock, decides which answer comes first. Released before that request comes, it holds nothing.
   */
  hold(path: string): () => void {
    const hold: Hold = {};
    this.#holds.set(path, hold);
    return () => {
      if (this.#holds.get(path) === hold) this.#holds.delete(path);
      hold.send?.();
    };
  }

  reset(): void {
    this.seen.length = 0;
    this.#answers.clear();
    this.#holds.clear();
    this.answeredAt.clear();
  }

  #handle(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = (request.url ?? '').split('?')[0] ?? '';
      this.seen.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
      });
      const answer = this.#answers.get(path) ?? {
        status: 404,
        body: { success: false, response: ['no route'] },
      };
      const send = () => {
        this.answeredAt.set(path, Date.now());
        response.writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8' });
        response.end(JSON.stringify(answer.body));
      };
      const hold = this.#holds.get(path);
      if (hold) {
        this.#holds.delete(path);
        hold.send = send;
      } else setTimeout(send, answer.delayMs ?? 0);
    });
  }
}

/**
 * A local server for the calling test file, started before its first test and stopped after its last;
 * before each test the app's server base URL points at it and the server and service registry are reset.
 */
export function useLocalServer(): LocalServer {
  const server = new LocalServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    vi.stubEnv('VITE_SERVER_BASE_URL', `${server.origin}/`);
    server.reset();
    registry.reset();
  });
  return server;
}
