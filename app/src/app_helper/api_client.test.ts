// @vitest-environment node
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { AppLocalizationsEn } from '../texts/app_localizations_en';
import { charsetOf } from './answer_body';
import { ApiClient, type ClientSession, type JsonMap, STILL_RUNNING_WAITS_MS } from './api_client';
import { Method } from './enums';

/**
 * One request as the server received it. Node lower-cases header names, hence lookups such as
 * `idempotency-key`; the body stays raw bytes so that multipart content can be parsed again.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * Runs once the request's whole body has arrived. A handler that never ends the response leaves
 * the request in flight, which the close() test relies on.
 */
type Handler = (request: Seen, response: ServerResponse) => void;

const server = createServer();
// Idle connections stay open until the end (as in the shared local server): one dropped by the server at the
// end of its keep-alive time while a busy test held the event loop would fail the next request with a reset.
server.keepAliveTimeout = 0;
/**
 * Requests in the order their bodies were completed, so a test can read them by index.
 */
const seen: Seen[] = [];
/**
 * Not reset between tests: a test that depends on the answer sets its own handler first.
 */
let handler: Handler = (_, response) => response.end();
/**
 * Empty until beforeAll has run, so it may be read inside tests and hooks but not in the it.each
 * tables, which are built earlier.
 */
let origin = '';

beforeAll(async () => {
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so a request whose connection is then destroyed or left
      // hanging is still counted.
      seen.push(entry);
      handler(entry, response);
    });
  });
  // Port 0 lets the system pick a free port. The port can be read only after the listen callback,
  // because address() gives null before that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the connections have ended, and idle ones have no timeout here,
  // so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const token = 'tok-SECRET-123';
/**
 * toJson builds a new object on each call, so tests compare the record by value, not by identity.
 */
const liveSession: ClientSession = {
  token,
  toJson: () => ({ success: true, message: null, response: { token, user: { id: 1 } } }),
};

/** What the client did through its hooks. */
const banners: string[] = [];
const endedSessions: boolean[] = [];
/**
 * This variable and the two after it are what tests reassign to set the scene. The hooks read them
 * at the time of each call, so a change takes effect even in the middle of a test.
 */
let session: ClientSession | undefined;
let offline = false;
/**
 * Gives true at once when the app is open, or a promise while it is locked: true means the lock
 * opened, false that the session ended instead.
 */
let unlocked: () => true | Promise<boolean> = () => true;

beforeEach(() => {
  // Stubbed here because the origin is known only after beforeAll. URLs under /base/ count as the
  // service's own and get the token; /elsewhere/ on the same origin does not.
  vi.stubEnv('VITE_SERVER_BASE_URL', `${origin}/base/`);
  // The arrays are emptied in place because the server listener and the hooks hold on to these
  // same objects.
  seen.length = 0;
  banners.length = 0;
  endedSessions.length = 0;
  session = liveSession;
  offline = false;
  unlocked = () => true;
  // Each hook is wrapped in an arrow function instead of passing the current value, so that
  // `session`, `unlocked` and `offline` are looked up anew on every call.
  ApiClient.setHooks({
    session: () => session,
    unlocked: () => unlocked(),
    isOffline: () => offline,
    showError: (message) => banners.push(message),
    endSession: (forceLogout) => endedSessions.push(forceLogout),
  });
});

afterEach(() => {
  vi.unstubAllEnvs();
});

function answer(status: number, body: unknown, contentType = 'application/json; charset=utf-8'): Handler {
  return (_, response) => {
    response.writeHead(status, { 'content-type': contentType });
    // Strings and buffers go out untouched, which lets a test send broken JSON or bytes in another
    // character set; other values are written as JSON.
    response.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
  };
}

/** Runs one request and returns what each callback received. */
async function run(options: Parameters<ApiClient['Request']>[3] = {}, onSuccess?: (json: JsonMap) => void) {
  const errors: JsonMap[] = [];
  const successes: JsonMap[] = [];
  await new ApiClient().Request(
    (json) => {
      errors.push(json);
    },
    (json) => {
      // Recorded before `onSuccess` runs, so when that throws, the answer is still in `successes`,
      // and the throw travels back into the client as a failing success callback would.
      successes.push(json);
      onSuccess?.(json);
    },
    `${origin}/base/api/x`,
    options,
  );
  // The banners are copied, since tests empty the shared array between two runs and the earlier
  // result must not change with it.
  return { errors, successes, banners: [...banners] };
}

describe('while the app is locked', () => {
  /** A lock that opens (true) or ends the session (false) when told. */
  function lock(): (open: boolean) => void {
    // The placeholder is replaced before the function returns, because a promise's executor runs
    // synchronously; the caller therefore gets the real resolver.
    let release: (open: boolean) => void = () => {};
    const opened = new Promise<boolean>((resolve) => {
      release = resolve;
    });
    unlocked = () => opened;
    return release;
  }

  // The unsigned request goes first and must not even ask for the lock, so the spy's single later
  // call can come only from the signed one. In `seen` the unsigned request is index 0 and the
  // signed one index 1.
  it('holds a signed request until the lock opens, then signs it; an unsigned one goes at once', async () => {
    handler = answer(200, { success: true });
    const open = lock();
    const askedForLock = vi.fn(unlocked);
    unlocked = askedForLock;
    await run({ withAuth: false });
    expect(seen).toHaveLength(1);
    expect(askedForLock).not.toHaveBeenCalled();
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      const signed = run({ method: Method.POST, body: { a: '1' }, idempotent: true });
      // Waiting until the lock has been asked for proves the request got that far; without this,
      // the check that nothing was sent could pass merely because the client had not started yet.
      await vi.waitFor(() => expect(askedForLock).toHaveBeenCalledOnce());
      expect(sent).not.toHaveBeenCalled();
      open(true);
      const { successes } = await signed;
      expect(successes).toHaveLength(1);
      expect(sent).toHaveBeenCalledOnce();
    } finally {
      sent.mockRestore();
    }
    expect(seen[1]?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('drops a held request when the session ends instead: nothing sent, nothing called back', async () => {
    handler = answer(200, { success: true });
    const open = lock();
    const held = run();
    // The order does not matter here: if the client awaits the lock only after this line, it finds
    // a promise already settled with false.
    open(false);
    expect(await held).toEqual({ errors: [], successes: [], banners: [] });
    expect(seen).toEqual([]);
  });
});

describe('Request', () => {
  it('signs with the bearer token and form-encodes the body of a POST', async () => {
    handler = answer(200, { success: true, response: { a: 1 } });
    const { successes, errors, banners } = await run({
      method: Method.POST,
      body: { email: 'a@b.c', note: 'x & y' },
    });
    expect(successes).toEqual([{ success: true, response: { a: 1 } }]);
    expect(errors).toEqual([]);
    expect(banners).toEqual([]);
    const [request] = seen;
    expect(request?.method).toBe('POST');
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(new URLSearchParams(request?.body.toString()).get('note')).toBe('x & y');
  });

  // Two separate reasons for no token: the first URL lies outside the base URL though the origin
  // is the same, the second is inside it but asks for no signing.
  it('never sends the token outside the server base URL, nor without withAuth', async () => {
    handler = answer(200, { success: true });
    await new ApiClient().Request(
      () => undefined,
      () => undefined,
      `${origin}/elsewhere/page?2`,
    );
    await run({ withAuth: false });
    expect(seen.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
  });

  // The expected texts follow envelopeMessage. For the field errors its loop sets the message to
  // "e1" and then overwrites it with "p1", so the last field wins, with its first error. A missing
  // or empty-list response throws there, which gives the fallback even though the second-last case
  // has a message.
  it.each([
    [
      'the last field error',
      422,
      { success: false, message: 'm', response: { email: ['e1', 'e2'], password: ['p1'] } },
      'p1',
    ],
    ['the first list entry', 400, { success: false, response: ['only one'] }, 'only one'],
    [
      'the message for an empty object',
      200,
      { success: false, message: 'server says', response: {} },
      'server says',
    ],
    [
      'the fallback without "response"',
      200,
      { success: false, message: 'server says' },
      'Something went wrong!',
    ],
    ['the fallback for an empty list', 404, { success: false, response: [] }, 'Something went wrong!'],
  ])('an envelope failure shows %s and reports the whole answer', async (_, status, body, message) => {
    handler = answer(status, body);
    const shown = await run();
    expect(shown.banners).toEqual([message]);
    expect(shown.errors).toEqual([body]);
    expect(shown.successes).toEqual([]);
    // Without this reset, the second run's copy would still hold the first run's banner.
    banners.length = 0;
    const silent = await run({ enableShowError: false });
    expect(silent.banners).toEqual([]);
    expect(silent.errors).toEqual([body]);
  });

  // The throw is caught around the success callback in handleEnvelope, so one request reaches both
  // callbacks, and the failure callback gets the whole answer, not just {"error": …}.
  it('counts an answer the success callback cannot read as a failure', async () => {
    const body = { success: true, response: { user: 'not a record' } };
    handler = answer(200, body);
    const result = await run({}, () => {
      throw new TypeError('"user" is not a JSON object');
    });
    expect(result.successes).toHaveLength(1);
    expect(result.banners).toEqual(['Something went wrong!']);
    expect(result.errors).toEqual([body]);
  });

  // 500 is not an envelope status, so the body itself is not passed on. The second body has no
  // message, which leads to the fallback text.
  it.each([
    [{ message: 'Server down' }, 'Server down'],
    [{ success: false }, 'Something went wrong!'],
  ])('another status reports only {"error": message} for %j', async (body, message) => {
    handler = answer(500, body);
    const result = await run();
    expect(result.banners).toEqual([message]);
    expect(result.errors).toEqual([{ error: message }]);
  });

  it.each([
    [500, 'a "message"', (deep: string) => `{"message":${deep}}`],
    [422, 'a field error', (deep: string) => `{"success":false,"response":{"email":[${deep}]}}`],
  ])(
    '%s answer with %s nested too deeply to write as text still ends in the failure callback',
    async (status, _, body) => {
      // The two cases fail in different places: for 500 the text is formed inside handleAnswer,
      // which reports {"error": …}; for 422 inside handleEnvelope, which reports the parsed
      // answer. That is why only the number of errors is checked below.
      const depth = 200_000;
      handler = answer(status, body(`${'['.repeat(depth)}${']'.repeat(depth)}`));
      const result = await run();
      expect(result.banners).toEqual(['Something went wrong!']);
      expect(result.errors).toHaveLength(1);
      expect(result.successes).toEqual([]);
    },
  );

  it('asks every request past any cache, with cookies to the server base URL even on another site', async () => {
    handler = answer(200, { success: true });
    // The spy has no replacement, so the requests really go out and only their options are
    // recorded.
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      await run();
      await new ApiClient().RequestWithFile(
        {},
        [],
        [],
        () => undefined,
        () => undefined,
        `${origin}/base/u`,
      );
      await new ApiClient().Request(
        () => undefined,
        () => undefined,
        `${origin}/elsewhere/page?2`,
      );
      expect(sent.mock.calls.map(([, init]) => init?.cache)).toEqual(['no-store', 'no-store', 'no-store']);
      expect(sent.mock.calls.map(([, init]) => init?.credentials)).toEqual([
        'include',
        'include',
        'same-origin',
      ]);
    } finally {
      sent.mockRestore();
    }
  });

  // The empty and the HTML body would both fail to parse as JSON; the same result for them shows
  // that a 401 is decided before its body is read.
  it.each([
    [true, { message: 'Unauthenticated.' }, 'application/json'],
    [false, { message: 'Unauthenticated.' }, 'application/json'],
    [true, '', 'text/plain'],
    [false, '<html>401 Authorization Required</html>', 'text/html'],
  ])(
    '401 with forceLogout %s and body %j ends the session and reports the session record',
    async (forceLogout, body, contentType) => {
      handler = answer(401, body, contentType);
      // The failure callback receives the session's own record on a 401, not the server's answer.
      // The endSession hook only notes its argument here, so the session stays in place.
      const written = session?.toJson();
      const result = await run({ forceLogout });
      expect(result.banners).toEqual(['Unauthenticated']);
      expect(result.errors).toEqual([written]);
      expect(endedSessions).toEqual([forceLogout]);
    },
  );

  // Sent unsigned, because a signed request without a session would never leave the client. Two
  // banners appear: "Unauthenticated" is shown before the session is looked up, and the missing
  // session then adds the general fault.
  it('401 without a live session is a fault: no logout, "Something went wrong!"', async () => {
    session = undefined;
    handler = answer(401, {});
    const result = await run({ withAuth: false });
    expect(result.banners).toEqual(['Unauthenticated', 'Something went wrong!']);
    expect(result.errors).toEqual([{ error: 'Something went wrong!' }]);
    expect(endedSessions).toEqual([]);
  });

  it('a signed request without a live session is not sent', async () => {
    session = undefined;
    const result = await run();
    expect(seen).toEqual([]);
    expect(result.errors).toEqual([{ error: 'Something went wrong!' }]);
  });

  // Neither callback runs, so a caller cannot count on one of them to end its waiting state when
  // offline.
  it('offline, sends nothing and calls back nothing', async () => {
    offline = true;
    const result = await run();
    expect(seen).toEqual([]);
    expect(result).toEqual({ errors: [], successes: [], banners: [] });
  });

  // In the Latin-1 bodies é is the single byte 0xE9, which is not valid UTF-8 before a quote, so
  // picking the wrong character set would fail instead of passing by luck.
  it.each([
    [
      'declared Latin-1',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"success":true,"m":"caf\xe9"}', 'latin1'),
      'café',
    ],
    ['JSON without charset, as UTF-8', 'application/json', Buffer.from('{"success":true,"m":"টাকা"}'), 'টাকা'],
    [
      'another type without charset, as Latin-1',
      'text/plain',
      Buffer.from('{"success":true,"m":"\xe9"}', 'latin1'),
      'é',
    ],
  ])('decodes %s', async (_, contentType, body, text) => {
    handler = answer(200, body, contentType);
    const result = await run();
    expect(result.successes[0]?.m).toBe(text);
  });

  // The body is read before the status is looked at, so 502 plays no part in the outcome. The byte
  // 0xFF never occurs in UTF-8 and makes the fatal decoder throw; 0xE9 is above 0x7F and so not
  // ASCII.
  it.each([
    ['not JSON', 'text/html', '<html>Bad gateway</html>'],
    ['not a JSON object', 'application/json', '[1]'],
    ['not valid UTF-8', 'application/json; charset=utf-8', Buffer.from([0x7b, 0xff, 0x7d])],
    ['not ASCII', 'application/json; charset=us-ascii', Buffer.from('{"a":"\xe9"}', 'latin1')],
  ])('treats a body that is %s as a fault', async (_, contentType, body) => {
    handler = answer(502, body, contentType);
    const result = await run();
    expect(result.banners).toEqual(['Something went wrong!']);
    expect(result.errors).toEqual([{ error: 'Something went wrong!' }]);
  });

  // A refused connection makes fetch reject with a TypeError, the one kind of transport failure
  // that shows a banner. The `void` is needed because push returns a number, which the callback
  // type does not accept.
  it('reports an unreachable server as no connection', async () => {
    const errors: JsonMap[] = [];
    await new ApiClient().Request(
      (json) => void errors.push(json),
      () => undefined,
      'http://127.0.0.1:1/base/',
    );
    expect(banners).toEqual(['Check Your Internet Connection']);
    expect(errors).toEqual([{ error: 'Check Your Internet Connection' }]);
  });

  it('close() aborts a request in flight through the transport-failure path, without a banner', async () => {
    handler = () => undefined;
    const client = new ApiClient();
    const errors: JsonMap[] = [];
    const pending = client.Request(
      (json) => void errors.push(json),
      () => undefined,
      `${origin}/base/slow`,
    );
    // Closing earlier could abort the request before it was sent; once the server has seen it, it
    // is surely in flight.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    client.close();
    await pending;
    // An abort is not a TypeError, so the callback still gets the text but the banner is left out.
    expect(errors).toEqual([{ error: 'Check Your Internet Connection' }]);
    expect(banners).toEqual([]);
    expect(client.clients).toEqual([]);
  });

  it('writes neither the token nor form values to the log', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    handler = answer(200, { success: true });
    // The throwing callback makes the client log a fault as well, so that log path is covered
    // along with the 401 one.
    await run({ method: Method.POST, body: { password: 'pw-SECRET' } }, () => {
      throw new TypeError('unreadable');
    });
    handler = answer(401, {});
    await run();
    // Read before mockRestore, which also clears the recorded calls.
    const lines = log.mock.calls.flat().join('\n');
    log.mockRestore();
    // Guards the two checks below, which would pass on an empty log.
    expect(lines).toContain('/base/api/x');
    expect(lines).not.toContain(token);
    expect(lines).not.toContain('pw-SECRET');
  });
});

describe('Request with idempotent', () => {
  // A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // A function, since `seen` grows during a test; a request without the header yields undefined.
  const keys = () => seen.map((request) => request.headers['idempotency-key']);

  const pay = (
    client: ApiClient,
    body: Record<string, string>,
    errors: JsonMap[] = [],
    successes: JsonMap[] = [],
  ) =>
    client.Request(
      (json) => {
        errors.push(json);
      },
      (json) => {
        successes.push(json);
      },
      `${origin}/base/api/pay`,
      { method: Method.POST, body, idempotent: true },
    );

  // Seven sends. The first three (cut connection, 500, unreadable 200) settle nothing, so the
  // fourth repeats their key. Its success settles the payment, so the fifth gets a new key; the
  // sixth has other fields, and its 422 settles it too, so the seventh gets yet another.
  it('keeps one key until an answer settles the outcome, and says when the outcome is unknown', async () => {
    const client = new ApiClient();
    const errors: JsonMap[] = [];
    handler = (_, response) => response.destroy();
    await pay(client, { amount: '10', to: 'a@b.c' }, errors);
    handler = answer(500, { success: false, message: 'Server error.' });
    // The fields are in the other order on purpose: the key depends on their names and values, not
    // on how the body was built.
    await pay(client, { to: 'a@b.c', amount: '10' }, errors);
    handler = answer(200, 'not json');
    await pay(client, { amount: '10', to: 'a@b.c' }, errors);
    handler = answer(200, { success: true, message: 'Done' });
    await pay(client, { amount: '10', to: 'a@b.c' });
    await pay(client, { amount: '10', to: 'a@b.c' });
    handler = answer(422, { success: false, response: ['Too much'] });
    await pay(client, { amount: '99', to: 'a@b.c' });
    await pay(client, { amount: '99', to: 'a@b.c' });
    const [first, , , applied, afterApplied, refused, afterRefused] = keys();
    expect(first).toMatch(uuid);
    expect(keys().slice(0, 4)).toEqual([first, first, first, first]);
    // Sends four to seven must all differ, which gives four distinct keys.
    expect(new Set([applied, afterApplied, refused, afterRefused]).size).toBe(4);
    const unknown = AppLocalizationsEn.submitOutcomeUnknown;
    expect(banners).toEqual([unknown, unknown, unknown, 'Too much', 'Too much']);
    // Only the first three calls were given this array; the two 422 answers show up in the banners
    // alone.
    expect(errors).toEqual([{ error: unknown }, { error: unknown }, { error: unknown }]);
  });

  describe('while the service still runs the key (409)', () => {
    let log: MockInstance<typeof console.debug>;
    beforeEach(() => {
      // Only these two are faked: the local server's traffic and the setImmediate polling below
      // need the real event loop to keep turning.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    });
    afterEach(() => {
      log.mockRestore();
      vi.useRealTimers();
    });

    /**
     * Until the client has begun its wait after the `count`th 409 (it logs that it will ask again),
     * polled on real I/O turns so that the faked clock stands still.
     */
    async function waitingAfter(count: number): Promise<void> {
      // Counts log lines by the words "asking again", so these tests depend on that wording in the
      // client; if it changed, the loop below would not end.
      const waits = () =>
        log.mock.calls.filter((call) => String(call.join(' ')).includes('asking again')).length;
      while (waits() < count) await new Promise((resolve) => setImmediate(resolve));
    }

    it('asks again with the same key after short waits, until the answer comes', async () => {
      let runs = 0;
      handler = (request, response) => {
        runs += 1;
        // The first two runs answer 409 and the third 200, so two waits pass before the success.
        const still = runs <= 2;
        answer(still ? 409 : 200, still ? { success: false, message: 'Running' } : { success: true })(
          request,
          response,
        );
      };
      const successes: JsonMap[] = [];
      const done = pay(new ApiClient(), { amount: '10' }, [], successes);
      await waitingAfter(1);
      // One millisecond short of the first wait there must still be a single request; the next
      // millisecond completes the wait and sends the second.
      await vi.advanceTimersByTimeAsync((STILL_RUNNING_WAITS_MS[0] ?? 0) - 1);
      expect(seen).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      // The clock may move only after the second wait has begun, since advancing it earlier would
      // not fire a timer that is not yet set.
      await waitingAfter(2);
      await vi.advanceTimersByTimeAsync(STILL_RUNNING_WAITS_MS[1] ?? 0);
      await done;
      expect(successes).toEqual([{ success: true }]);
      expect(banners).toEqual([]);
      expect(new Set(keys()).size).toBe(1);
    });

    it('tells the agent after the last wait and keeps the key for the next send', async () => {
      handler = answer(409, { success: false, message: 'Running' });
      const client = new ApiClient();
      const errors: JsonMap[] = [];
      const done = pay(client, { amount: '10' }, errors);
      for (const [index, wait] of STILL_RUNNING_WAITS_MS.entries()) {
        await waitingAfter(index + 1);
        await vi.advanceTimersByTimeAsync(wait);
      }
      await done;
      // One first send plus one after each wait.
      expect(seen).toHaveLength(STILL_RUNNING_WAITS_MS.length + 1);
      expect(banners).toEqual([AppLocalizationsEn.submitStillRunning]);
      expect(errors).toEqual([{ error: AppLocalizationsEn.submitStillRunning }]);
      handler = answer(200, { success: true });
      await pay(client, { amount: '10' });
      // Still one key, counting the later successful send: a 409 is not an envelope answer and so
      // does not settle the outcome.
      expect(new Set(keys()).size).toBe(1);
    });

    it('stops waiting when the client is closed, sending nothing more', async () => {
      handler = answer(409, { success: false, message: 'Running' });
      const client = new ApiClient();
      const errors: JsonMap[] = [];
      const done = pay(client, { amount: '10' }, errors);
      await waitingAfter(1);
      // The faked clock is not advanced after this, so the pending wait can end only through
      // close() itself.
      client.close();
      await done;
      expect(seen).toHaveLength(1);
      expect(banners).toEqual([]);
      expect(errors).toHaveLength(1);
    });
  });

  it('gives other fields their own key, and sends none for other requests', async () => {
    const client = new ApiClient();
    handler = (_, response) => response.destroy();
    // All three sends are cut off, so nothing is settled. The key for 10 must outlast the send of
    // 11 in between, which means the client keeps a key for each set of fields, not just the
    // latest one.
    for (const amount of ['10', '11', '10']) {
      await client.Request(
        () => undefined,
        () => undefined,
        `${origin}/base/api/pay`,
        { method: Method.POST, body: { amount }, idempotent: true },
      );
    }
    await client.Request(
      () => undefined,
      () => undefined,
      `${origin}/base/api/pay`,
      { method: Method.POST, body: { amount: '10' } },
    );
    const [ten, eleven, tenAgain, plain] = keys();
    expect(tenAgain).toBe(ten);
    expect(eleven).not.toBe(ten);
    expect(plain).toBeUndefined();
  });
});

describe('RequestWithFile', () => {
  async function parts(request: Seen): Promise<FormData> {
    // Response is used as a multipart parser; it needs the request's own content type, because
    // that carries the boundary between the parts.
    return new Response(new Uint8Array(request.body), {
      headers: { 'content-type': request.headers['content-type'] ?? '' },
    }).formData();
  }

  // Names and files are paired by index. The PNG type given to the first file must not survive,
  // and "dir/b.jpg" must arrive as "b.jpg".
  it('sends the fields and the files in order, as octet streams named by their last path segment', async () => {
    handler = answer(200, { success: true, response: { ok: 1 } });
    const successes: JsonMap[] = [];
    await new ApiClient().RequestWithFile(
      { name: 'Ann' },
      ['photo', 'nid_photo'],
      [new File(['first'], 'a.png', { type: 'image/png' }), new File(['second'], 'dir/b.jpg')],
      () => undefined,
      (json) => void successes.push(json),
      `${origin}/base/api/upload`,
    );
    expect(successes).toEqual([{ success: true, response: { ok: 1 } }]);
    const [request] = seen;
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    const form = await parts(request as Seen);
    expect([...form.keys()]).toEqual(['name', 'photo', 'nid_photo']);
    const photo = form.get('photo') as File;
    const nid = form.get('nid_photo') as File;
    expect([photo.name, photo.type, await photo.text()]).toEqual([
      'a.png',
      'application/octet-stream',
      'first',
    ]);
    expect([nid.name, nid.type, await nid.text()]).toEqual(['b.jpg', 'application/octet-stream', 'second']);
    // Checks the order in the raw bytes as well, independent of how the form parser lists the
    // parts.
    const bytes = request?.body.toString() ?? '';
    expect(bytes.indexOf('name="photo"')).toBeLessThan(bytes.indexOf('name="nid_photo"'));
  });

  // The header claims Latin-1 but the bytes are UTF-8; decoding by the header, as Request does,
  // would garble the banner.
  it('always shows errors, decodes UTF-8 whatever the header says, and always logs out on 401', async () => {
    handler = answer(
      422,
      Buffer.from('{"success":false,"response":{"name":["নাম"]}}'),
      'application/json; charset=latin1',
    );
    const errors: JsonMap[] = [];
    const client = new ApiClient();
    const send = () =>
      client.RequestWithFile(
        {},
        [],
        [],
        (json) => void errors.push(json),
        () => undefined,
        `${origin}/base/u`,
      );
    await send();
    expect(banners).toEqual(['নাম']);
    handler = answer(401, {});
    await send();
    // RequestWithFile is given no forceLogout here, yet the hook must receive true, and only for
    // the second send.
    expect(endedSessions).toEqual([true]);
  });

  // Unlike Request, which stays silent when offline is known, this method tries to send anyway, so
  // its caller always hears of the failure.
  it('reports a transport failure as no connection, even when offline is not known', async () => {
    offline = true;
    const errors: JsonMap[] = [];
    await new ApiClient().RequestWithFile(
      {},
      [],
      [],
      (json) => void errors.push(json),
      () => undefined,
      'http://127.0.0.1:1/',
    );
    expect(errors).toEqual([{ error: 'Check Your Internet Connection' }]);
    expect(banners).toEqual(['Check Your Internet Connection']);
  });
});

// A named but unknown character set gives Latin-1 even for JSON, because the UTF-8 default applies
// only when none is named. Quotes and upper case around the name are tolerated, and a "+json" type
// counts as JSON.
it.each([
  ['application/json; charset=utf-8', 'utf-8'],
  ['text/html; charset="US-ASCII"', 'us-ascii'],
  ['application/json; charset=windows-1251', 'latin-1'],
  ['application/problem+json', 'utf-8'],
  [null, 'latin-1'],
])('charset of %s is %s', (contentType, charset) => {
  expect(charsetOf(contentType)).toBe(charset);
});
