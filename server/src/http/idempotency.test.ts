/*
 * Injects form posts into two small routes made for these tests, so the key guard, `sendMoved` and
 * the recorder hook are exercised together. The paying handler notes its entry in `runs` and a
 * committed movement as a row in `test_moves`, which tells a route that ran from money that moved.
 * `runs`, `gate` and the database are shared: each test empties `runs` first and uses keys of its
 * own, since a kept key would answer for an earlier test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { releaseUnansweredKeys } from '../records/idempotency_key.js';
import { formPost, signIn } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';
import { fail, ok } from './envelope.js';
import { idempotencyTexts, sendMoved } from './idempotency.js';

const t = useTestApp();
let token: string;
let other: string;
const runs: string[] = [];
let gate: Promise<void> = Promise.resolve();

beforeAll(async () => {
  // A submit that counts its runs and moves by adding a row; "slow" waits for the gate, "fault"
  // throws, "refuse" is refused.
  t.app.db.exec('CREATE TABLE test_moves (amount TEXT NOT NULL)');
  const addMove = t.app.db.prepare('INSERT INTO test_moves (amount) VALUES (?)');
  t.app.post('/api/test/pay', { config: { idempotent: true } }, async (request, reply) => {
    const { amount } = request.body as { amount: string };
    runs.push(amount);
    if (amount === 'slow') await gate;
    if (amount === 'fault') throw new Error('database is locked');
    // Goes out without `sendMoved`, so the recorder hook has to keep it; the count in the text
    // would turn "Refusal 1" into "Refusal 2" if a repeat ran.
    if (amount === 'refuse') return fail(reply, 400, `Refusal ${runs.length}`);
    // Read after the gate, so two submits held there together both see 2 once it opens.
    const run = runs.length;
    return sendMoved(t.app.db, request, reply, () => {
      addMove.run(amount);
      return ok(`Paid ${amount} (run ${run})`, { amount });
    });
  });
  t.app.post('/api/test/other', { config: { idempotent: true } }, async () => ok('Other', {}));
  token = await signIn(t.app);
  other = await signIn(t.app, 'twofa@corvel.test');
  // Neither route names an auth level, so both need a verified session, which is refused with 403
  // until this column is 1.
  t.app.db.prepare('UPDATE access_tokens SET two_step_passed = 1').run();
});

const moves = (amount: string) =>
  (t.app.db.prepare('SELECT COUNT(*) AS n FROM test_moves WHERE amount = ?').get(amount) as { n: number }).n;

/** Opens a new gate for "slow" submits and returns its opener. */
function closeGate(): () => void {
  let open = (): void => undefined;
  gate = new Promise((resolve) => {
    open = resolve;
  });
  return open;
}

function pay(key: string | undefined, amount: string, as = token, url = '/api/test/pay') {
  const options = formPost(url, { amount }, as);
  // An undefined key leaves the header out and the guard steps aside; an empty string is still
  // sent and must be refused.
  options.headers = { ...options.headers, ...(key === undefined ? {} : { 'idempotency-key': key }) };
  return t.app.inject(options);
}

describe('idempotent routes', () => {
  it('run a key once: a repeat gets the first answer, other keys and other agents run afresh', async () => {
    runs.length = 0;
    const first = await pay('key-1', '10');
    const repeat = await pay('key-1', '10');
    expect(first.statusCode).toBe(200);
    expect(repeat.statusCode).toBe(200);
    expect(repeat.body).toBe(first.body);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    expect(first.json().message).toBe('Paid 10 (run 1)');
    await pay('key-2', '10');
    await pay('key-1', '10', other);
    await pay(undefined, '10');
    await pay(undefined, '10');
    expect(runs).toEqual(['10', '10', '10', '10', '10']);
  });

  it('keep a refusal as the answer too', async () => {
    runs.length = 0;
    const first = await pay('refused', 'refuse');
    const repeat = await pay('refused', 'refuse');
    expect([first.statusCode, repeat.statusCode]).toEqual([400, 400]);
    expect(repeat.json().message).toBe(first.json().message);
    expect(runs).toHaveLength(1);
  });

  it('answer 409 while the first request with the key runs (422 for other fields), then its answer', async () => {
    runs.length = 0;
    const open = closeGate();
    const first = pay('slow-key', 'slow');
    // The key is claimed before the handler starts, so one entry in `runs` proves the claim is
    // held; without this wait the next submit could be first.
    await expect.poll(() => runs.length).toBe(1);
    const during = await pay('slow-key', 'slow');
    expect(during.statusCode).toBe(409);
    expect(during.json()).toMatchObject({ success: false, message: idempotencyTexts.stillRunning });
    // The guard compares fingerprints before it looks for an answer, so other fields get 422 even
    // while the first request runs.
    const otherFields = await pay('slow-key', '10');
    expect(otherFields.statusCode).toBe(422);
    expect(otherFields.json()).toMatchObject({ success: false, message: idempotencyTexts.otherRequest });
    open();
    expect((await first).statusCode).toBe(200);
    const after = await pay('slow-key', 'slow');
    expect(after.json().message).toBe('Paid slow (run 1)');
    expect(runs).toHaveLength(1);
  });

  it('move nothing for a claim given up while it ran: the request holding the key now moves once', async () => {
    runs.length = 0;
    const movedBefore = moves('slow');
    const open = closeGate();
    const cutShort = pay('taken-key', 'slow');
    await expect.poll(() => runs.length).toBe(1);
    // What a start of the service on the same data does with claims it finds.
    expect(releaseUnansweredKeys(t.app.db)).toBe(1);
    const holder = pay('taken-key', 'slow');
    // Both requests must be inside the handler before the gate opens, the first with a lost claim
    // and the second with the current one.
    await expect.poll(() => runs.length).toBe(2);
    open();
    // `finishKey` no longer finds this claim, so `sendMoved` throws and its inserted row is rolled
    // back.
    expect((await cutShort).statusCode).toBe(500);
    const applied = await holder;
    expect(applied.json().message).toBe('Paid slow (run 2)');
    expect(moves('slow')).toBe(movedBefore + 1);
    const repeat = await pay('taken-key', 'slow');
    expect(repeat.body).toBe(applied.body);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
  });

  it('refuse the key with other fields or on another route with 422, without running', async () => {
    runs.length = 0;
    await pay('fields-key', '10');
    const otherFields = await pay('fields-key', '11');
    const otherRoute = await pay('fields-key', '10', token, '/api/test/other');
    for (const reply of [otherFields, otherRoute]) {
      expect(reply.statusCode).toBe(422);
      expect(reply.json()).toMatchObject({ success: false, message: idempotencyTexts.otherRequest });
    }
    expect(runs).toEqual(['10']);
  });

  it('give the key up after a server fault, so that a retry runs', async () => {
    runs.length = 0;
    expect((await pay('fault-key', 'fault')).statusCode).toBe(500);
    // A key still claimed would give 409 here, and a kept 500 would leave a single entry in
    // `runs`.
    expect((await pay('fault-key', 'fault')).statusCode).toBe(500);
    expect(runs).toEqual(['fault', 'fault']);
  });

  // 256 is one past the limit, and the blank lies just below the first character the pattern
  // admits.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a blank', 'a key'],
  ])('refuse a key that is %s with 400', async (_name, key) => {
    runs.length = 0;
    const reply = await pay(key, '10');
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe(idempotencyTexts.badKey);
    expect(runs).toEqual([]);
  });

  it('forget keys after their lifetime', async () => {
    runs.length = 0;
    await pay('old-key', '10');
    // Puts the key far behind the 24 hours that `claimKey` is told to look back, so it can be
    // claimed anew.
    t.app.db.prepare("UPDATE idempotency_keys SET created_at = 0 WHERE key = 'old-key'").run();
    await pay('old-key', '10');
    expect(runs).toEqual(['10', '10']);
  });
});
