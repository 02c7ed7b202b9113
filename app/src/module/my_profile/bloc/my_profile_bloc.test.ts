// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../app_helper/enums';
import { backPage } from '../../../config/app_globals';
import { Auth, AuthData } from '../../../data/auth';
import { Countries, Country } from '../../../data/countries';
import { User } from '../../../data/user';
import { registry } from '../../../platform/registry';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { getImage } from '../../../widgets/get_image';
import { ErrorMessage, SuccessMessage } from '../../../widgets/show_message';
import { MyProfileBloc } from './my_profile_bloc';
import { ChangeImage, InitEvent, SubmitEvent } from './my_profile_event';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../../../widgets/get_image', () => ({ getImage: vi.fn() }));
vi.mock('../../../config/app_globals', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../config/app_globals')>()),
  backPage: vi.fn(),
}));

const server = useLocalServer();
const path = '/api/agent/profile-setting';
const refreshApp = vi.fn();

const storedUser = {
  name: 'Rahim Uddin',
  email: 'rahim@corvel.test',
  phone: '1712345678',
  dial_code: '880',
  zip: '1209',
  country: 'Bangladesh',
  address: 'House 4',
  business_name: 'Rahim Store',
};

let bloc: MyProfileBloc;

function start(user: Record<string, unknown> = storedUser): MyProfileBloc {
  registry.registerInstance(
    Auth,
    new Auth({ response: new AuthData({ token: 'session-token', user: User.fromJson(user) }) }),
  );
  bloc = new MyProfileBloc(refreshApp);
  bloc.add(new InitEvent());
  return bloc;
}

beforeEach(() => {
  vi.clearAllMocks();
  registry.registerInstance(
    Countries,
    new Countries({
      response: [new Country({ id: 1, name: 'United States' }), new Country({ id: 18, name: 'Bangladesh' })],
    }),
  );
});
afterEach(() => bloc.close());

/** The names of the multipart body's parts, in order, and the file names where a part is a file. */
function parts(body: string | undefined): string[] {
  return [...(body ?? '').matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map(([, name, file]) =>
    file ? `${name}=file:${file}` : (name ?? ''),
  );
}

describe('MyProfileBloc, filling the form', () => {
  it('fills the fields from the stored user and matches the country by name', () => {
    start();
    expect(
      [bloc.nameController, bloc.emailController, bloc.zipController, bloc.addressController].map(
        (c) => c.text,
      ),
    ).toEqual(['Rahim Uddin', 'rahim@corvel.test', '1209', 'House 4']);
    expect(bloc.businessNameController.text).toBe('Rahim Store');
    expect(bloc.state.country?.id).toBe(18);
    expect(bloc.state.pageState).toBe(PageState.Initial);
  });

  it.each([
    ['the phone with its calling code apart', { phone: '1712345678', dial_code: '880' }, 'BD', '1712345678'],
    ['a calling code kept with its "+"', { phone: '1712345678', dial_code: '+880' }, 'BD', '1712345678'],
    [
      'another country’s calling code with its "+"',
      { phone: '7400123456', dial_code: ' +44' },
      'GB',
      '7400123456',
    ],
    ['a phone that starts with "+"', { phone: '+12015550123', dial_code: '880' }, 'US', '2015550123'],
    ['a phone holding its calling code', { phone: '8801712345678', dial_code: '880' }, 'BD', '1712345678'],
    [
      'a phone without a calling code anywhere',
      { phone: '8801712345678', dial_code: undefined },
      'BD',
      '1712345678',
    ],
    ['an unreadable phone', { phone: 'call me' }, 'BD', ''],
    ['no phone', { phone: undefined }, 'BD', ''],
  ])('reads %s', (_, phone, isoCode, national) => {
    start({ ...storedUser, ...phone });
    expect([bloc.phoneController.isoCode, bloc.phoneController.text]).toEqual([isoCode, national]);
  });

  it('chooses no country when none matches the stored name, and a missing user leaves every field empty', () => {
    start({ ...storedUser, country: 'Atlantis' });
    expect(bloc.state.country).toBeUndefined();
    bloc.close();
    start({});
    expect([bloc.nameController.text, bloc.phoneController.text, bloc.state.country]).toEqual([
      '',
      '',
      undefined,
    ]);
  });
});

describe('MyProfileBloc, saving', () => {
  const answer = (user: Record<string, unknown>) => ({
    success: true,
    message: 'Profile updated successfully.',
    response: { user },
  });

  it('sends the fields in order with the phone in international form and no file part, then refreshes, closes and confirms', async () => {
    start();
    server.answer(path, 200, answer({ ...storedUser, name: 'Rahim U.' }));
    bloc.nameController.text = 'Rahim U.';
    bloc.add(new SubmitEvent());
    await vi.waitFor(() => expect(bloc.state.pageState).toBe(PageState.Success));

    expect(parts(server.seen[0]?.body)).toEqual([
      'name',
      'email',
      'phone',
      'zip',
      'country',
      'address',
      'business_name',
    ]);
    expect(server.seen[0]?.body).toContain('+8801712345678');
    expect(server.seen[0]?.headers.authorization).toBe('Bearer session-token');
    expect(Auth.getAuth()?.response?.user?.name).toBe('Rahim U.');
    expect(bloc.state.auth?.response?.user?.name).toBe('Rahim U.');
    expect(refreshApp).toHaveBeenCalledOnce();
    expect(backPage).toHaveBeenCalledOnce();
    expect(SuccessMessage).toHaveBeenCalledExactlyOnceWith('Profile updated successfully.');
    expect(refreshApp.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(backPage).mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('sends a picked picture as the one "photo" part; a cancelled pick keeps it', async () => {
    start();
    const picture = new File(['png'], 'me.png', { type: 'image/png' });
    vi.mocked(getImage).mockResolvedValueOnce(picture).mockResolvedValueOnce(undefined);
    bloc.add(new ChangeImage());
    await vi.waitFor(() => expect(bloc.state.image).toBe(picture));
    bloc.add(new ChangeImage());
    await vi.waitFor(() => expect(getImage).toHaveBeenCalledTimes(2));
    server.answer(path, 200, answer(storedUser));
    bloc.add(new SubmitEvent());
    await vi.waitFor(() => expect(bloc.state.pageState).toBe(PageState.Success));
    expect(parts(server.seen[0]?.body).filter((part) => part.includes('file'))).toEqual([
      'photo=file:me.png',
    ]);
  });

  it('stops at "Please enter valid phone number." without a phone, and a refused save stays with what was typed', async () => {
    start({ ...storedUser, phone: undefined });
    bloc.add(new SubmitEvent());
    expect(ErrorMessage).toHaveBeenCalledExactlyOnceWith('Please enter valid phone number.');
    expect(server.seen).toHaveLength(0);

    bloc.phoneController.isoCode = 'BD';
    bloc.phoneController.text = '1812345678';
    server.answer(path, 422, { success: false, message: 'The selected country is invalid.', response: {} });
    bloc.add(new SubmitEvent());
    await vi.waitFor(() => expect(bloc.state.pageState).toBe(PageState.Success));
    expect(ErrorMessage).toHaveBeenLastCalledWith('The selected country is invalid.');
    expect([refreshApp, backPage, SuccessMessage].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
    expect(Auth.getAuth()?.response?.user?.phone).toBeUndefined();
    expect(bloc.phoneController.text).toBe('1812345678');
  });
});
