/*
 * Runs the reversal request bloc against a local server and checks what is sent, which states
 * follow and what the `recorded` callback receives; the reason check is also tested by itself.
 * Tests that send set the server's answer first, then submit a reason and read the requests seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../app_helper/enums';
import { networkState } from '../../../controllers/connectivity_helper';
import { Auth, AuthData } from '../../../data/auth';
import { User } from '../../../data/user';
import { registry } from '../../../platform/registry';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { SuccessMessage } from '../../../widgets/show_message';
import type { Reversal } from '../../main_page/data/reversal';
import { reasonFault } from './reason_check';
import { ReversalRequestBloc } from './reversal_request_bloc';
import { SubmitReversal } from './reversal_request_event';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));

const server = useLocalServer();
const path = '/api/agent/cash-in/reversal';
const recordedAnswer = {
  success: true,
  message: 'Your reversal request has been sent.',
  response: {
    code: 'CI01',
    reversal: {
      status: 'pending',
      reason: 'Wrong customer',
      refusal_reason: null,
      requested_at: 'x',
      decided_at: null,
    },
  },
};

let recorded: Reversal[];
let bloc: ReversalRequestBloc;
/**
 * Collects only states emitted after the call, so call it before adding the event.
 */
const states = () => {
  const seen: PageState[] = [];
  bloc.subscribe((state) => seen.push(state.pageState));
  return seen;
};
/**
 * Relies on Loading being emitted by the time `add` returns; otherwise the wait would end before
 * the request does. For a reason that is held back, Loading never comes and the wait ends at once.
 */
const submit = async (reason: string) => {
  bloc.reasonController.text = reason;
  bloc.add(new SubmitReversal());
  await vi.waitFor(() => expect(bloc.state.pageState).not.toBe(PageState.Loading));
};

// The network is set each time because the offline test leaves it at 'none'.
beforeEach(() => {
  vi.clearAllMocks();
  networkState.value = 'wifi';
  registry.registerInstance(
    Auth,
    new Auth({ success: true, response: new AuthData({ token: 't', user: new User({ id: 1 }) }) }),
  );
  recorded = [];
  bloc = new ReversalRequestBloc('CI01', (reversal) => recorded.push(reversal));
});

describe('ReversalRequestBloc', () => {
  it('sends the code and the trimmed reason once, however often it is tapped, and hands on the request', async () => {
    server.answer(path, 200, recordedAnswer);
    // The held answer keeps the first request open, so the count of one is taken while the bloc is
    // still Loading and has dropped the second event.
    const release = server.hold(path);
    const seen = states();
    bloc.reasonController.text = '  Wrong customer ';
    bloc.add(new SubmitReversal());
    bloc.add(new SubmitReversal());
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(recorded).toHaveLength(1));
    expect(Object.fromEntries(new URLSearchParams(server.seen[0]?.body))).toEqual({
      code: 'CI01',
      reason: 'Wrong customer',
    });
    expect(server.seen[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(recorded[0]).toMatchObject({ status: 'pending', reason: 'Wrong customer' });
    expect(SuccessMessage).toHaveBeenCalledWith('Your reversal request has been sent.');
    await vi.waitFor(() => expect(seen).toEqual([PageState.Loading, PageState.Success]));
    expect(server.seen).toHaveLength(1);
  });

  // A 500 leaves open whether the request was recorded, so the second submit repeats the first
  // key. The 422 is a definite refusal, so the third submit gets a new one.
  it('sends the same key again after an answer that settled nothing, a new one after a refusal', async () => {
    server.answer(path, 500, { success: false, message: 'Server error.', response: {} });
    await submit('Wrong customer');
    server.answer(path, 422, { success: false, message: 'Already requested.', response: { code: ['x'] } });
    await submit('Wrong customer');
    await submit('Wrong customer');
    const keys = server.seen.map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(recorded).toEqual([]);
  });

  it('sends nothing for a reason the service would refuse, nor offline', async () => {
    // In turn: empty, blank, 256 characters against a limit of 255, and a direction override,
    // which is a format character. No form is mounted here, so the bloc's own check of the reason
    // is what stops them.
    for (const reason of ['', '   ', 'x'.repeat(256), 'Wrong \u202Ecustomer']) await submit(reason);
    networkState.value = 'none';
    await submit('Wrong customer');
    expect(server.seen).toEqual([]);
    // This reason is valid, so it is the offline guard that holds it back and leaves the note.
    expect(bloc.offline.note.value).toBe('notSent');
  });
});

describe('reasonFault', () => {
  // Trimming comes first, so a lone tab counts as empty and not as a control character. The limit
  // is tried on both sides, 255 and 256. U+200B is refused even between letters, since only U+200C
  // and U+200D are taken out before the check; the last row has such a joiner inside Bengali text
  // and passes.
  it.each([
    ['', 'empty'],
    [' \t ', 'empty'],
    ['x'.repeat(255), undefined],
    ['x'.repeat(256), 'tooLong'],
    ['Wrong\u202Ecustomer', 'control'],
    ['Wrong\u200Bcustomer', 'control'],
    ['ভুল গ্রাহক', undefined],
    ['ক্‍ষ', undefined],
  ])('%j: %s', (reason, fault) => {
    expect(reasonFault(reason)).toBe(fault);
  });
});
