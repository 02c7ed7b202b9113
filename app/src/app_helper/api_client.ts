// The one way the app talks to the server: signs requests with the live session, sends them form-encoded
// or multipart, and hands what comes back to the verdict on the answer (answer_verdict), which calls
// back. What it needs of the app above it it is given once at start-up through `ApiClient.setHooks`.

import { devLog } from '../platform/dev_log';
import { isServerUrl } from '../utils/url';
import { type Charset, charsetOf, readObject } from './answer_body';
import {
  type ApiCallback,
  type Handling,
  handleAnswer,
  type SendingFaultText,
  sendingFailure,
} from './answer_verdict';
import { ProgramFault } from './client_faults';
import { type ClientHooks, clientHooks, setClientHooks } from './client_hooks';
import { Method } from './enums';
import { SubmitKeys } from './submit_keys';

export type { JsonMap } from './answer_body';
export type { ApiCallback, Callback } from './answer_verdict';
export type { ClientHooks, ClientSession } from './client_hooks';

/** The failure callback of a caller with nothing to add: the client has shown the failure already. */
export const ignoreFailure = (): void => undefined;

export interface RequestOptions {
  /** Text fields, sent form-encoded with POST and PATCH. */
  body?: Readonly<Record<string, string>>;
  enableShowError?: boolean;
  /** On 401, also make sign-in the only screen. */
  forceLogout?: boolean;
  /**
   * A money submit: carries an `Idempotency-Key` header, the same one for each sending of the same
   * fields until an answer settles its outcome, so that a retry is applied once. While the service
   * answers that the key is still running (409), the client asks again after a short wait; when the
   * outcome stays unknown (no answer, a cut connection, a server fault), the agent is told so.
   */
  idempotent?: boolean;
  method?: Method;
  withAuth?: boolean;
}

/** The waits before asking again about a money submit that the service is still running (409). */
export const STILL_RUNNING_WAITS_MS: readonly number[] = [1_000, 2_000, 4_000];

/** Resolves after `ms`, or at once when `signal` aborts. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

/** One request as the shared send takes it: what differs between `Request` and `RequestWithFile`. */
interface Sending {
  readonly handling: Handling;
  readonly withAuth: boolean;
  /** The method and the body; may throw a `ProgramFault` for input that cannot be sent. */
  readonly request: () => { method: string; body?: BodyInit | undefined };
  /** A money submit's key: sent as `Idempotency-Key`, and a 409 is asked again after a wait. */
  readonly idempotencyKey?: string | undefined;
  /** What a fault of ours while sending reads as. */
  readonly faultText: SendingFaultText;
  /** The answer is read in this character set whatever it says; absent, in the one its Content-Type names. */
  readonly answerCharset?: Charset;
}

export class ApiClient {
  /** Gives every client its collaborators; called once at start-up (a test may set its own). */
  static setHooks(given: ClientHooks): void {
    setClientHooks(given);
  }

  /** One controller per request in flight; `close` aborts them all. */
  readonly clients: AbortController[] = [];
  readonly #submitKeys = new SubmitKeys();

  /** Sends one request and calls back once it is handled; with no network nothing is sent or called. */
  async Request(
    onError: ApiCallback,
    onSuccess: ApiCallback,
    url: string,
    options: RequestOptions = {},
  ): Promise<void> {
    if (clientHooks().isOffline()) return;
    const {
      body,
      enableShowError = true,
      forceLogout = true,
      idempotent = false,
      method = Method.GET,
      withAuth = true,
    } = options;
    const handling: Handling = { url, showError: enableShowError, forceLogout, onError, onSuccess };
    const idempotencyKey = idempotent ? this.#submitKeys.keyFor(url, body ?? {}) : undefined;
    if (idempotencyKey !== undefined) handling.onAnswered = () => this.#submitKeys.settle(idempotencyKey);
    const sendsBody = method === Method.POST || method === Method.PATCH;
    return this.#send({
      handling,
      withAuth,
      request: () => ({
        method: sendsBody || method === Method.DELETE ? method : 'GET',
        body: sendsBody && body ? new URLSearchParams(body) : undefined,
      }),
      idempotencyKey,
      faultText: 'somethingWentWrong',
    });
  }

  /** Sends a multipart POST of text fields and files (part i named by `fileNames[i]`); errors are always shown. */
  RequestWithFile(
    fields: Readonly<Record<string, string>>,
    fileNames: readonly string[],
    files: readonly File[],
    onError: ApiCallback,
    onSuccess: ApiCallback,
    url: string,
    { withAuth = true }: { withAuth?: boolean } = {},
  ): Promise<void> {
    return this.#send({
      handling: { url, showError: true, forceLogout: true, onError, onSuccess },
      withAuth,
      request: () => ({ method: 'POST', body: multipartBody(fields, fileNames, files) }),
      // Every failure while sending a multipart request reads as a connection problem.
      faultText: 'checkYourInternetConnection',
      answerCharset: 'utf-8',
    });
  }

  /** Aborts every request still in flight; they end through the transport-failure path. */
  close(): void {
    for (const controller of this.clients.splice(0)) controller.abort();
  }

  /** Sends, asks again while a money submit's key is still running, and hands the answer to the verdict. */
  async #send(sending: Sending): Promise<void> {
    const { handling, idempotencyKey } = sending;
    const { url } = handling;
    for (let attempt = 0; ; attempt += 1) {
      const controller = this.#open();
      let response: Response;
      let bytes: Uint8Array;
      try {
        // A wait ended by `close` goes on to a fetch that fails at once, as an aborted request does.
        if (attempt > 0) await pause(STILL_RUNNING_WAITS_MS[attempt - 1] ?? 0, controller.signal);
        // A signed request waits while the app is locked, and is dropped when the session ended meanwhile.
        const open = sending.withAuth ? clientHooks().unlocked() : true;
        if (open !== true && !(await open)) {
          this.#finish(controller);
          return;
        }
        const headers = requestHeaders(url, sending.withAuth);
        if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
        const { method, body } = sending.request();
        const init: RequestInit = {
          method,
          headers,
          cache: 'no-store',
          credentials: credentialsFor(url),
          signal: controller.signal,
        };
        if (body !== undefined) init.body = body;
        response = await fetch(url, init);
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        this.#finish(controller);
        return sendingFailure(handling, error, sending.faultText);
      }
      this.#finish(controller);
      if (
        response.status === 409 &&
        idempotencyKey !== undefined &&
        attempt < STILL_RUNNING_WAITS_MS.length
      ) {
        devLog(`Client Error = status 409, asking again (${url})`);
        continue;
      }
      const charset = sending.answerCharset;
      return handleAnswer(handling, response.status, () =>
        readObject(bytes, charset ?? charsetOf(response.headers.get('content-type'))),
      );
    }
  }

  #open(): AbortController {
    const controller = new AbortController();
    this.clients.push(controller);
    return controller;
  }

  #finish(controller: AbortController): void {
    const index = this.clients.indexOf(controller);
    if (index >= 0) this.clients.splice(index, 1);
  }
}

/** Accept always; the bearer token only with `withAuth`, and only to the server base URL. */
function requestHeaders(url: string, withAuth: boolean): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (!withAuth) return headers;
  const session = clientHooks().session();
  if (!session) throw new ProgramFault('signed request without a live session');
  if (isServerUrl(url)) headers.Authorization = `Bearer ${session.token ?? ''}`;
  return headers;
}

/**
 * Cookies go to the server base URL also when it is another site (the packaged app's case), so that
 * the service knows the device that signed in before; other URLs keep the browser's default.
 */
function credentialsFor(url: string): RequestCredentials {
  return isServerUrl(url) ? 'include' : 'same-origin';
}

function multipartBody(
  fields: Readonly<Record<string, string>>,
  fileNames: readonly string[],
  files: readonly File[],
): FormData {
  if (fileNames.length !== files.length) throw new ProgramFault('file names and files differ in number');
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  fileNames.forEach((name, index) => {
    const file = files[index] as File;
    const content = new Blob([file], { type: 'application/octet-stream' });
    form.append(name, content, file.name.split(/[\\/]/).pop() ?? file.name);
  });
  return form;
}
