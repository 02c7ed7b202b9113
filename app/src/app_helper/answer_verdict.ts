// What the outcome of a request means for its caller. A 401 ends the session; an envelope answer
// calls the success or the failure callback; any other answer, a failed transport and a fault of ours
// end in the failure callback. Each failure shows its banner unless the caller asked for silence.
import { devLog } from '../platform/dev_log';
import { isObject, textForm } from '../platform/json_reader';
import { appLanguage } from '../texts/current_language';
import type { JsonMap } from './answer_body';
import { errorText, logFault, ProgramFault } from './client_faults';
import { clientHooks } from './client_hooks';

export type Callback<T> = (value: T) => void | Promise<void>;
export type ApiCallback = Callback<JsonMap>;

/** How one request's outcome is handled. */
export interface Handling {
  url: string;
  showError: boolean;
  forceLogout: boolean;
  onError: ApiCallback;
  onSuccess: ApiCallback;
  /** A money submit: called once an envelope answer has settled its outcome. */
  onAnswered?: () => void;
}

/** The text of a fault of ours while sending, which differs between the kinds of request. */
export type SendingFaultText = 'somethingWentWrong' | 'checkYourInternetConnection';

const envelopeStatuses = new Set([200, 201, 204, 400, 404, 422]);

/** The request failed before an answer was read: a fault of ours (shown as `faultText`), else the transport's. */
export function sendingFailure(
  handling: Handling,
  error: unknown,
  faultText: SendingFaultText,
): Promise<void> {
  if (!(error instanceof ProgramFault)) return transportFailure(handling, error);
  const text = appLanguage()[faultText];
  logFault(handling.url, undefined, error);
  return fail(handling, text, text);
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

/**
 * Decides on the answer. A 401 ends the session whatever its body says (it is not read), so that an
 * empty or non-JSON 401 cannot leave a dead token in place. Every step of reading the answer is
 * inside the failure path: whatever it throws (a stack overflow on a deeply nested value too) ends
 * in "Something went wrong!" and the failure callback.
 */
export async function handleAnswer(
  handling: Handling,
  status: number,
  readJson: () => JsonMap,
): Promise<void> {
  if (status === 401) return handleUnauthenticated(handling);
  const texts = appLanguage();
  let json: JsonMap;
  let refusal: string | undefined;
  try {
    json = readJson();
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
