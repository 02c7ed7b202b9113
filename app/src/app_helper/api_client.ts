// The one way the app talks to the server: signs requests with the live session, decodes the JSON
// answer, decides success or failure, shows failures in the error banner and ends the session on 401.
// What it needs of the app above it (the session, the network state, the banner, the end of the
// session) it is given once at start-up through `ApiClient.setHooks`.

import { devLog } from '../platform/dev_log';
import { isObject, textForm } from '../platform/json_reader';
import { appLanguage } from '../texts/current_language';
import { isServerUrl } from '../utils/url';
import { Method } from './enums';
import { SubmitKeys } from './submit_keys';

export type JsonMap = Record<string, unknown>;
export type Callback<T> = (value: T) => void | Promise<void>;
export type ApiCallback = Callback<JsonMap>;

/** The failure callback of a caller with nothing to add: the client has shown the failure already. */
export const ignoreFailure = (): void => undefined;

/** The live session as the client sees it. */
export interface ClientSession {
  readonly token: string | undefined;
  /** The session written out, which a 401 hands to the failure callback. */
  toJson(): JsonMap;
}

/** What the client asks of the app; set once at start-up. */
export interface ClientHooks {
  /** The live session, or undefined when none is live. */
  session(): ClientSession | undefined;
  /** True when the device has no network: then nothing is sent. */
  isOffline(): boolean;
  /** Shows a failure to the agent. */
  showError(message: string): void;
  /** Ends the session on a 401; with `forceLogout`, sign-in becomes the only screen. */
  endSession(forceLogout: boolean): void;
}

let hooks: ClientHooks | undefined;

function clientHooks(): ClientHooks {
  if (!hooks) throw new Error('ApiClient.setHooks was not called at start-up');
  return hooks;
}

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

/** A fault of this program while sending or reading (not the transport's). */
class ProgramFault extends Error {
  override name = 'ProgramFault';
}

/** A body that is not valid text in its character set or not a JSON object. */
class UnreadableBody extends Error {
  override name = 'UnreadableBody';
}

const envelopeStatuses = new Set([200, 201, 204, 400, 404, 422]);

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

interface Handling {
  url: string;
  showError: boolean;
  forceLogout: boolean;
  onError: ApiCallback;
  onSuccess: ApiCallback;
  /** A money submit: called once an envelope answer has settled its outcome. */
  onAnswered?: () => void;
}

export class ApiClient {
  /** Gives every client its collaborators; called once at start-up (a test may set its own). */
  static setHooks(given: ClientHooks): void {
    hooks = given;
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
    for (let attempt = 0; ; attempt += 1) {
      const controller = this.#open();
      let response: Response;
      let bytes: Uint8Array;
      try {
        // A wait ended by `close` goes on to a fetch that fails at once, as an aborted request does.
        if (attempt > 0) await pause(STILL_RUNNING_WAITS_MS[attempt - 1] ?? 0, controller.signal);
        const headers = requestHeaders(url, withAuth);
        if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
        const sendsBody = method === Method.POST || method === Method.PATCH;
        const init: RequestInit = {
          method: sendsBody || method === Method.DELETE ? method : 'GET',
          headers,
          cache: 'no-store',
          credentials: credentialsFor(url),
          signal: controller.signal,
        };
        if (sendsBody && body) init.body = new URLSearchParams(body);
        response = await fetch(url, init);
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        this.#finish(controller);
        return failedWhileSending(handling, error);
      }
      this.#finish(controller);
      if (response.status === 409 && handling.onAnswered && attempt < STILL_RUNNING_WAITS_MS.length) {
        devLog(`Client Error = status 409, asking again (${url})`);
        continue;
      }
      return handleAnswer(handling, response.status, () =>
        decodeBody(bytes, response.headers.get('content-type')),
      );
    }
  }

  /** Sends a multipart POST of text fields and files (part i named by `fileNames[i]`); errors are always shown. */
  async RequestWithFile(
    fields: Readonly<Record<string, string>>,
    fileNames: readonly string[],
    files: readonly File[],
    onError: ApiCallback,
    onSuccess: ApiCallback,
    url: string,
    { withAuth = true }: { withAuth?: boolean } = {},
  ): Promise<void> {
    const handling: Handling = { url, showError: true, forceLogout: true, onError, onSuccess };
    const texts = appLanguage();
    const controller = this.#open();
    let response: Response;
    try {
      const headers = requestHeaders(url, withAuth);
      const form = multipartBody(fields, fileNames, files);
      response = await fetch(url, {
        method: 'POST',
        headers,
        body: form,
        cache: 'no-store',
        credentials: credentialsFor(url),
        signal: controller.signal,
      });
    } catch (error) {
      this.#finish(controller);
      // Every failure while sending a multipart request reads as a connection problem.
      if (!(error instanceof ProgramFault)) return transportFailure(handling, error);
      logFault(url, undefined, error);
      return fail(handling, texts.checkYourInternetConnection, texts.checkYourInternetConnection);
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      this.#finish(controller);
      return transportFailure(handling, error);
    }
    this.#finish(controller);
    await handleAnswer(handling, response.status, () => decodeBody(bytes, 'charset=utf-8'));
  }

  /** Aborts every request still in flight; they end through the transport-failure path. */
  close(): void {
    for (const controller of this.clients.splice(0)) controller.abort();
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

/** A fault of ours ("Something went wrong!"), else a transport failure. */
function failedWhileSending(handling: Handling, error: unknown): Promise<void> {
  if (!(error instanceof ProgramFault)) return transportFailure(handling, error);
  const texts = appLanguage();
  logFault(handling.url, undefined, error);
  return fail(handling, texts.somethingWentWrong, texts.somethingWentWrong);
}

/**
 * The transport failed: the banner only for a socket-level failure, the callback always. A money
 * submit may have been applied all the same, and the agent is told so.
 */
function transportFailure(handling: Handling, error: unknown): Promise<void> {
  const texts = appLanguage();
  devLog(`Client Error = ${errorText(error)} (${handling.url})`);
  const text = handling.onAnswered ? texts.submitOutcomeUnknown : texts.checkYourInternetConnection;
  return fail(handling, isSocketFailure(error) ? text : undefined, text);
}

/** The text for an answer that is not an envelope, when it answers a money submit. */
function submitRefusal(status: number): string | undefined {
  const texts = appLanguage();
  if (status === 409) return texts.submitStillRunning;
  return status >= 500 ? texts.submitOutcomeUnknown : undefined;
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

type Charset = 'utf-8' | 'us-ascii' | 'latin-1';

const charsetNames: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-8859-1': 'latin-1',
  iso_8859_1: 'latin-1',
  'iso_8859-1': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  l1: 'latin-1',
};

/**
 * The answer's character set: the one the Content-Type names, else UTF-8 for a JSON media type
 * (JSON is UTF-8 by definition and its media type has no charset), else Latin-1.
 */
export function charsetOf(contentType: string | null): Charset {
  const value = contentType?.toLowerCase() ?? '';
  const named = /charset\s*=\s*"?([^";\s]+)/.exec(value)?.[1];
  const known = named === undefined ? undefined : charsetNames[named];
  if (known) return known;
  const mediaType = value.split(';')[0]?.trim() ?? '';
  return named === undefined && /^application\/([\w.+-]+\+)?json$/.test(mediaType) ? 'utf-8' : 'latin-1';
}

function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new UnreadableBody('body is not valid UTF-8');
    }
  }
  if (charset === 'us-ascii' && bytes.some((byte) => byte > 0x7f))
    throw new UnreadableBody('body is not ASCII');
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return text;
}

function parseObject(text: string): JsonMap {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new UnreadableBody('body is not JSON');
  }
  if (!isObject(json)) throw new UnreadableBody('body is not a JSON object');
  return json;
}

/**
 * Decides on the answer. A 401 ends the session whatever its body says (it is not read), so that an
 * empty or non-JSON 401 cannot leave a dead token in place. Every step of reading the answer is
 * inside the failure path: whatever it throws (a stack overflow on a deeply nested value too) ends
 * in "Something went wrong!" and the failure callback.
 */
async function handleAnswer(handling: Handling, status: number, readText: () => string): Promise<void> {
  if (status === 401) return handleUnauthenticated(handling);
  const texts = appLanguage();
  let json: JsonMap;
  let refusal: string | undefined;
  try {
    json = parseObject(readText());
    if (!envelopeStatuses.has(status)) {
      devLog(`Client Error = status ${status} (${handling.url})`);
      const submit = handling.onAnswered ? submitRefusal(status) : undefined;
      refusal = submit ?? nonEmptyText(json.message) ?? texts.somethingWentWrong;
    }
  } catch (error) {
    logFault(handling.url, status, error);
    // An answer that cannot be read settles nothing: a money submit may have been applied.
    const text = handling.onAnswered ? texts.submitOutcomeUnknown : texts.somethingWentWrong;
    return fail(handling, text, text);
  }
  if (refusal !== undefined) return fail(handling, refusal, refusal);
  return handleEnvelope(handling, status, json);
}

async function handleEnvelope(handling: Handling, status: number, json: JsonMap): Promise<void> {
  handling.onAnswered?.();
  let message: string;
  try {
    if (json.success === true) {
      await handling.onSuccess(json);
      return;
    }
    message = envelopeMessage(json);
  } catch (error) {
    logFault(handling.url, status, error);
    message = appLanguage().somethingWentWrong;
  }
  if (handling.showError) clientHooks().showError(message);
  await handling.onError(json);
}

/** The failure text of an envelope answer, from its "response"; throws when there is none. */
function envelopeMessage(json: JsonMap): string {
  const response = json.response;
  if (Array.isArray(response) && response.length > 0) return textForm(response[0]);
  if (isObject(response)) {
    const entries = Object.values(response);
    if (entries.length === 0) return nonEmptyText(json.message) ?? appLanguage().somethingWentWrong;
    let message = '';
    for (const value of entries) {
      if (Array.isArray(value) && value.length === 0) throw new ProgramFault('field error list is empty');
      message = textForm(Array.isArray(value) ? value[0] : value);
    }
    return message;
  }
  throw new ProgramFault('failure answer without "response"');
}

async function handleUnauthenticated(handling: Handling): Promise<void> {
  const texts = appLanguage();
  devLog(`Client Error = status 401 (${handling.url})`);
  if (handling.showError) clientHooks().showError(texts.unauthenticated);
  const session = clientHooks().session();
  if (!session) {
    logFault(handling.url, 401, new ProgramFault('401 without a live session'));
    return fail(handling, texts.somethingWentWrong, texts.somethingWentWrong);
  }
  let written: JsonMap;
  try {
    written = session.toJson();
  } catch (error) {
    logFault(handling.url, 401, error);
    clientHooks().endSession(handling.forceLogout);
    return fail(handling, texts.somethingWentWrong, texts.somethingWentWrong);
  }
  try {
    await handling.onError(written);
  } finally {
    clientHooks().endSession(handling.forceLogout);
  }
}

/** Shows `banner` (when showing is enabled and there is one), then reports {"error": error}. */
async function fail(handling: Handling, banner: string | undefined, error: string): Promise<void> {
  if (handling.showError && banner !== undefined) clientHooks().showError(banner);
  await handling.onError({ error });
}

function nonEmptyText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value);
  return text === '' ? undefined : text;
}

/** No route, refused, name not resolved: what `fetch` reports as a TypeError. An abort is not one. */
function isSocketFailure(error: unknown): boolean {
  return error instanceof TypeError;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Logs a program fault with its stack frames. Only the reader's and this client's own messages are
 * kept (they name keys, never values); other messages may quote the answer and are left out.
 */
function logFault(url: string, status: number | undefined, error: unknown): void {
  const where = status === undefined ? url : `${url}, status ${status}`;
  if (!(error instanceof Error)) {
    devLog(`Error = ${typeof error} (${where})`);
    return;
  }
  const own = error instanceof TypeError || error instanceof ProgramFault || error instanceof UnreadableBody;
  devLog(`Error = ${own ? `${error.name}: ${error.message}` : error.name} (${where})`);
  devLog(error.stack?.split('\n').slice(1).join('\n') ?? '');
}
