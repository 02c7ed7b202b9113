// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backPage } from '../../../config/app_globals';
import { Auth, AuthData } from '../../../data/auth';
import { registry } from '../../../platform/registry';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { SuccessMessage } from '../../../widgets/show_message';
import { KycVerificationBloc } from './kyc_verification_bloc';
import { AddFile, InitEvent, SubmitLoanRequest } from './kyc_verification_event';
import type { KycVerificationState } from './kyc_verification_state';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../../../config/app_globals', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../config/app_globals')>()),
  backPage: vi.fn(),
}));

const server = useLocalServer();
let bloc: KycVerificationBloc;
let states: KycVerificationState[];

async function load(fields: unknown): Promise<void> {
  server.answer('/api/agent/kyc-form-data', 200, {
    success: true,
    message: 'KYC form data.',
    response: { kyc_form_data: fields },
  });
  bloc.add(new InitEvent());
  await vi.waitFor(() => expect(bloc.state.formData).toBeDefined());
}

beforeEach(() => {
  vi.clearAllMocks();
  registry.registerInstance(Auth, new Auth({ response: new AuthData({ token: 'session-token' }) }));
  bloc = new KycVerificationBloc();
  states = [];
  bloc.subscribe((state) => states.push(state));
});
afterEach(() => bloc.close());

/** The parts of the multipart body in order: "name=value" for a text, "name=file:file name" for a file. */
function parts(body: string | undefined): string[] {
  return (body ?? '')
    .split(/\r\n--[^\r\n]*(?:\r\n)?|^--[^\r\n]*\r\n/)
    .filter((chunk) => chunk.includes('name="'))
    .map((chunk) => {
      const [head = '', value = ''] = chunk.split('\r\n\r\n');
      const name = /name="([^"]+)"/.exec(head)?.[1];
      const file = /filename="([^"]+)"/.exec(head)?.[1];
      return file ? `${name}=file:${file}` : `${name}=${value}`;
    });
}

describe('KycVerificationBloc', () => {
  it('reads the fields: kinds by type, labels with blanks, required "1" as text or number', async () => {
    await load([
      { type: '1', name: 'nid_number', required: '1' },
      { type: 3, name: 'occupation', required: 1 },
      { type: '2', name: 'nid_front', required: '0' },
      { type: 'x', name: 'selfie' },
    ]);
    expect(bloc.fields.map((f) => [f.isText, f.label, f.required])).toEqual([
      [true, 'nid number', true],
      [true, 'occupation', true],
      [false, 'nid front', false],
      [false, 'selfie', false],
    ]);
  });

  it('sends texts as typed by name (the later of one name wins) and pictures in order, then closes and confirms', async () => {
    await load([
      { type: '3', name: 'full_name', required: '1' },
      { type: '2', name: 'nid_front', required: '1' },
      { type: '3', name: 'occupation', required: '0' },
      { type: '2', name: 'nid_back', required: '0' },
      { type: '3', name: 'full_name', required: '0' },
    ]);
    const [name, , occupation, , again] = bloc.fields;
    if (!name || !occupation || !again) throw new Error('fields missing');
    name.controller.text = ' Rahim ';
    again.controller.text = 'Rahim Uddin';
    bloc.add(new AddFile(new File(['a'], 'front.png'), 1));
    bloc.add(new AddFile(new File(['b'], 'back.png'), 3));
    server.answer('/api/agent/kyc-form', 200, {
      success: true,
      message: 'KYC submitted successfully.',
      response: {},
    });
    bloc.add(new SubmitLoanRequest());
    await vi.waitFor(() =>
      expect(SuccessMessage).toHaveBeenCalledExactlyOnceWith('KYC submitted successfully.'),
    );
    await vi.waitFor(() => expect(bloc.state.loading).toBe(false));
    expect(parts(server.seen[1]?.body)).toEqual([
      'full_name=Rahim Uddin',
      'occupation=',
      'nid_front=file:front.png',
      'nid_back=file:back.png',
    ]);
    expect(backPage).toHaveBeenCalledOnce();
  });

  it('a form without fields sends nothing and ends its busy state', async () => {
    await load(undefined);
    bloc.add(new SubmitLoanRequest());
    await vi.waitFor(() => expect(states.map((s) => s.loading).slice(-2)).toEqual([true, false]));
    expect(server.seen.map((r) => r.path)).toEqual(['/api/agent/kyc-form-data']);
  });
});
