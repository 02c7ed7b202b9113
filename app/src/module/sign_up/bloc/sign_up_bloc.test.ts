// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../app_helper/enums';
import { goAndRemoveAllPages } from '../../../config/app_globals';
import { ShareHelper } from '../../../controllers/share_helper';
import { Auth } from '../../../data/auth';
import { Countries, Country } from '../../../data/countries';
import { navigatorKey } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { useHandledRequests } from '../../../repositories/testing/handled_requests';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { getImage } from '../../../widgets/get_image';
import { ErrorMessage } from '../../../widgets/show_message';
import { SignUpBloc } from './sign_up_bloc';
import { ChangeAgree, InitEvent, SubmitData, TakeNid } from './sign_up_event';
import type { SignUpState } from './sign_up_state';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../../../widgets/get_image', () => ({ getImage: vi.fn() }));
vi.mock('../../../config/app_globals', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../config/app_globals')>()),
  goAndRemoveAllPages: vi.fn(async () => undefined),
}));

const server = useLocalServer();
const { settled } = useHandledRequests();
const navigate = vi.mocked(goAndRemoveAllPages);
const picker = vi.mocked(getImage);
const banner = vi.mocked(ErrorMessage);

const bangladesh = new Country({ id: 18, name: 'Bangladesh', code: 'BD' });
const card = new File(['card-bytes'], 'card.png', { type: 'image/png' });

let bloc: SignUpBloc;
let states: SignUpState[];

beforeEach(() => {
  new ShareHelper().logOut({ forceLogout: false });
  registry.registerInstance(
    Countries,
    new Countries({ response: [new Country({ id: 1, name: 'Aland' }), bangladesh] }),
  );
  navigate.mockClear();
  banner.mockClear();
  picker.mockReset();
  bloc = new SignUpBloc();
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(() => {
  bloc.close();
  for (const entry of [...navigatorKey.entries]) navigatorKey.remove(entry.id);
});

async function pick(file: File | undefined): Promise<void> {
  picker.mockResolvedValueOnce(file);
  const calls = picker.mock.calls.length;
  bloc.add(new TakeNid());
  await vi.waitFor(() => expect(picker).toHaveBeenCalledTimes(calls + 1));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Fills every field as the screen would, ticks the box and picks the picture. */
async function fillForm(): Promise<void> {
  bloc.nameController.text = ' Rahim Uddin';
  bloc.emailController.text = 'rahim@corvel.test';
  bloc.usernameController.text = 'rahim';
  bloc.phoneController.isoCode = 'BD';
  bloc.phoneController.text = '01712345678';
  bloc.selectCountry(bangladesh);
  bloc.addressController.text = 'House 4, Road 7';
  bloc.businessNameController.text = 'Rahim Store';
  bloc.businessAddressController.text = 'Shop 12, Market Road ';
  bloc.nidController.text = '1990123456789';
  bloc.passwordController.text = 'Secret@123';
  bloc.add(new ChangeAgree(true));
  await pick(card);
}

/** Sends "Sign Up" and waits for the handler's last state. */
async function submit(): Promise<SignUpState[]> {
  const before = states.length;
  bloc.add(new SubmitData());
  await vi.waitFor(() => expect(states.slice(before).some((s) => s.state === PageState.Success)).toBe(true));
  return states.slice(before);
}

/** Sends "Sign Up" when it is expected to stop before sending. */
async function submitRefused(): Promise<void> {
  const before = states.length;
  bloc.add(new SubmitData());
  await settled();
  expect(states.slice(before)).toEqual([]);
  expect(server.seen).toEqual([]);
}

async function multipart(index = 0): Promise<FormData> {
  const request = server.seen[index];
  const type = request?.headers['content-type'] ?? '';
  return new Response(request?.body, { headers: { 'content-type': type } }).formData();
}

const storedSession = () => {
  registry.reset();
  return ShareHelper.getAuth();
};

describe('SignUpBloc', () => {
  it('starts unticked and idle, with the stored countries, and re-emits on InitEvent', () => {
    expect(bloc.state).toMatchObject({ isAgree: false, state: PageState.Initial });
    expect(bloc.state.nidImage).toBeUndefined();
    expect(bloc.state.country).toBeUndefined();
    expect(bloc.state.countries.response?.map((c) => c.name)).toEqual(['Aland', 'Bangladesh']);
    bloc.add(new InitEvent());
    expect(states).toHaveLength(1);
  });

  it('offers no countries when none are stored', () => {
    registry.reset();
    const empty = new SignUpBloc();
    expect(empty.state.countries.response ?? []).toEqual([]);
    empty.close();
  });

  it('sends every field in order, exactly as typed, with the picture, and hands the session to the e-mail check', async () => {
    server.answer('/api/agent/register', 200, {
      success: true,
      message: 'Registration successful.',
      response: { token: 'tok-new', user: { id: 41, email: 'rahim@corvel.test', email_verified: false } },
    });
    server.answer('/api/user/settings', 200, { success: true, response: { is_verify: '1' } });
    await fillForm();

    const emitted = await submit();

    expect(emitted.map((s) => s.state)).toEqual([PageState.Loading, PageState.Success]);
    const register = server.seen[0];
    expect(`${register?.method} ${register?.path}`).toBe('POST /api/agent/register');
    expect(register?.headers.authorization).toBeUndefined();
    expect(register?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await multipart();
    expect([...form.keys()]).toEqual([
      'name',
      'email',
      'dial_code',
      'phone',
      'password',
      'username',
      'password_confirmation',
      'address',
      'country',
      'business_name',
      'business_address',
      'nid',
      'nid_photo',
    ]);
    expect(Object.fromEntries([...form.entries()].filter(([, v]) => typeof v === 'string'))).toEqual({
      name: ' Rahim Uddin',
      email: 'rahim@corvel.test',
      dial_code: '880',
      phone: '1712345678',
      password: 'Secret@123',
      username: 'rahim',
      password_confirmation: 'Secret@123',
      address: 'House 4, Road 7',
      country: 'Bangladesh',
      business_name: 'Rahim Store',
      business_address: 'Shop 12, Market Road ',
      nid: '1990123456789',
    });
    const photo = form.get('nid_photo') as File;
    expect(photo.name).toBe('card.png');
    expect(photo.type).toBe('application/octet-stream');
    expect(await photo.text()).toBe('card-bytes');

    expect(server.seen[1]?.path).toBe('/api/user/settings');
    expect(server.seen[1]?.headers.authorization).toBe('Bearer tok-new');
    expect(Auth.getAuth()?.response?.token).toBe('tok-new');
    expect(navigatorKey.entries.filter((entry) => entry.options.kind === 'sheet')).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(storedSession()).toBeUndefined();
  });

  it('ends the busy state after a refusal, which the client shows, keeping everything entered', async () => {
    server.answer('/api/agent/register', 422, {
      success: false,
      message: 'The email has already been taken.',
      response: { email: ['The email has already been taken.'] },
    });
    await fillForm();

    const emitted = await submit();

    expect(emitted.map((s) => s.state)).toEqual([PageState.Loading, PageState.Success]);
    expect(banner).toHaveBeenCalledWith('The email has already been taken.');
    expect(server.seen).toHaveLength(1);
    expect(Auth.getAuth()).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ isAgree: true, nidImage: card, country: bangladesh });
    expect(bloc.emailController.text).toBe('rahim@corvel.test');
  });

  it.each([
    ['missing', ''],
    ['not a mobile number of its country', '0171234'],
  ])('stops with the phone banner when the number is %s', async (_, number) => {
    await fillForm();
    bloc.phoneController.text = number;
    await submitRefused();
    expect(banner.mock.calls).toEqual([['Please enter valid phone number.']]);
  });

  it.each([
    ['unticked after ticking', false],
    ['reported without a value', undefined],
  ])('stops with the terms banner when the box is %s', async (_, value) => {
    await fillForm();
    bloc.add(new ChangeAgree(value));
    expect(bloc.state.isAgree).toBe(false);
    await submitRefused();
    expect(banner.mock.calls).toEqual([['Please agree with terms and policy.']]);
  });

  it('stops without a banner while a field of the form fails', async () => {
    await fillForm();
    bloc.phoneController.text = '';
    bloc.formKey.register({ validate: () => false });
    await submitRefused();
    expect(banner).not.toHaveBeenCalled();
  });

  it('keeps the picked picture when the picker is cancelled, and takes a new one', async () => {
    await pick(card);
    expect(bloc.state.nidImage).toBe(card);
    const emittedBefore = states.length;
    await pick(undefined);
    expect(bloc.state.nidImage).toBe(card);
    expect(states).toHaveLength(emittedBefore);
    const other = new File(['other'], 'other.jpg', { type: 'image/jpeg' });
    await pick(other);
    expect(bloc.state.nidImage).toBe(other);
  });

  it('keeps the chosen country through later states', async () => {
    bloc.selectCountry(bangladesh);
    bloc.add(new ChangeAgree(true));
    await pick(card);
    expect(bloc.state.country).toBe(bangladesh);
  });

  it('closing aborts the registration in flight: no banner, no session', async () => {
    server.answer('/api/agent/register', 200, { success: true, response: { token: 't', user: { id: 1 } } });
    const release = server.hold('/api/agent/register');
    await fillForm();
    bloc.add(new SubmitData());
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    bloc.close();
    release();
    await settled();
    expect(banner).not.toHaveBeenCalled();
    expect(Auth.getAuth()).toBeUndefined();
    expect(server.seen).toHaveLength(1);
  });
});
