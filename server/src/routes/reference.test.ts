/*
 * Checks the shapes clients receive from the module, country and settings routes, above all that
 * ids and switches travel as text where expected. It reads the data the test app starts with and
 * changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { signedGet, signIn } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';

/**
 * The list sent may hold more modules, in any order; these names are the ones that must be in it.
 */
const REQUIRED = [
  'transfer-money',
  'request-money',
  'exchange-money',
  'make-payment',
  'create-voucher',
  'withdraw-money',
  'create-invoice',
  'make-escrow',
  'deposit',
  'cash-out',
];

const t = useTestApp();

describe('reference data', () => {
  it('sends the module entries as the first element of the response list', async () => {
    const body = (await t.app.inject({ method: 'GET', url: '/api/module' })).json();
    expect(body.success).toBe(true);
    // The response is a list holding one list, so the entries are found at index 0.
    expect(body.response).toHaveLength(1);
    const entries = body.response[0] as { id: number; module: string; status: string; kyc: string }[];
    expect(entries.map((entry) => entry.module)).toEqual(expect.arrayContaining(REQUIRED));
    // At least one module has to be switched off, which shows that the off state is sent as the
    // text '0'.
    expect(entries.some((entry) => entry.status === '0')).toBe(true);
    for (const entry of entries) {
      expect(entry).toMatchObject({
        id: expect.any(Number),
        status: expect.any(String),
        kyc: expect.any(String),
      });
    }
  });

  it('sends countries with text ids, cities and regions', async () => {
    const body = (await t.app.inject({ method: 'GET', url: '/api/country-list' })).json();
    const bangladesh = body.response.find((country: { name: string }) => country.name === 'Bangladesh');
    expect(bangladesh).toMatchObject({
      id: expect.any(Number),
      dial_code: '+880',
      currency_id: '2',
      code: 'BD',
    });
    // The nested records point to their parents with text ids, while the parents' own ids are
    // numbers, hence the String conversions below.
    expect(bangladesh.cities.length).toBeGreaterThan(2);
    expect(bangladesh.cities[0]).toMatchObject({ name: 'Dhaka', country_id: String(bangladesh.id) });
    expect(bangladesh.cities[0].regions[0]).toMatchObject({ city_id: String(bangladesh.cities[0].id) });
    // A country without cities still sends an empty list, so clients can loop over it without a
    // check.
    expect(body.response.find((country: { name: string }) => country.name === 'Germany').cities).toEqual([]);
  });

  it('sends the settings as texts to signed-in agents only', async () => {
    expect((await t.app.inject({ method: 'GET', url: '/api/user/settings' })).statusCode).toBe(401);
    const reply = await signedGet(t.app, '/api/user/settings', await signIn(t.app));
    expect(reply.json()).toEqual({
      success: true,
      message: 'Settings.',
      response: {
        logo: 'uploads/settings/logo.svg',
        title: 'Corvel',
        is_maintenance: '0',
        two_fa: '1',
        is_verify: '1',
      },
    });
    // The logo path from the settings must lead to a file that can be fetched without a token.
    expect((await t.app.inject({ method: 'GET', url: '/uploads/settings/logo.svg' })).statusCode).toBe(200);
  });
});
