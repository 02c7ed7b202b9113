/*
 * Checks the field readers on one small object, then runs the data records through generated JSON.
 * A schema gives the kind of value behind each wire key, and `arbitraryOf` and `objectOf` turn it
 * into inputs, either well typed or noisy with values of other types. Noisy input may fail only
 * with a TypeError; well-typed input must come out of `toJson` as expected and survive a second
 * trip through JSON text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Auth } from '../data/auth';
import { Countries } from '../data/countries';
import { Settings } from '../data/settings';
import { User } from '../data/user';
import { ResetPassword } from '../module/reset_password/data/reset_password';
import { TwoFaCode } from '../module/two_fa_verification/data/two_fa_code';
import * as read from './json_reader';

describe('field readers', () => {
  const json = { b: true, n: 1.5, s: 'x', nul: null, list: [1], obj: { a: 1 } };

  it.each([
    ['flag', read.flag, 'b', true],
    ['number', read.number, 'n', 1.5],
    ['text', read.text, 's', 'x'],
    ['any', read.any, 'list', [1]],
  ] as const)('%s reads its kind, and missing or null as undefined', (_, reader, key, expected) => {
    expect(reader(json, key)).toEqual(expected);
    expect(reader(json, 'nul')).toBeUndefined();
    expect(reader(json, 'absent')).toBeUndefined();
  });

  it.each([
    ['flag', read.flag, 's'],
    ['number', read.number, 's'],
    ['text', read.text, 'n'],
    ['text', read.text, 'b'],
  ] as const)('%s throws a TypeError naming the key for a value of another type', (_, reader, key) => {
    // The flag reader words its message with "boolean", the others with their own name: `flag` on
    // key `s` must say `"s" is not a boolean`.
    expect(() => reader(json, key)).toThrow(
      new TypeError(`"${key}" is not a ${_ === 'flag' ? 'boolean' : _}`),
    );
  });

  it.each([
    ['n', '1.5'],
    ['s', 'x'],
    ['b', 'true'],
    ['nul', 'null'],
    ['absent', 'null'],
    ['obj', '{"a":1}'],
  ])('asText turns %s into %j', (key, expected) => {
    expect(read.asText(json, key)).toBe(expected);
  });

  it('does not read inherited properties', () => {
    // `{}` inherits `constructor` from `Object.prototype`. A plain `json[key]` would find that
    // function and throw, so this holds the readers to own keys.
    expect(read.text({}, 'constructor')).toBeUndefined();
  });

  it('record and list insist on an object and a list', () => {
    // An array also has `typeof` "object", so `record` must turn it away explicitly. The check
    // comes before `fromJson`, which is never called here.
    expect(() => read.record(json, 'list', User.fromJson)).toThrow(TypeError);
    expect(() => read.list(json, 'obj', User.fromJson)).toThrow(TypeError);
    expect(read.list({ l: ['a', 'b'] }, 'l', read.textItem)).toEqual(['a', 'b']);
    // One bad item makes the whole list unreadable; it is neither dropped nor read as undefined.
    expect(() => read.list({ l: ['a', 2] }, 'l', read.textItem)).toThrow(TypeError);
  });
});

/**
 * A nested `Schema` stands for an object, and a one-element array for a list of such objects.
 */
type Kind = 'flag' | 'number' | 'text' | 'any' | 'asText' | 'texts' | 'anys' | Schema | [Schema];
interface Schema {
  [key: string]: Kind;
}

const userSchema: Schema = {
  id: 'number',
  name: 'text',
  username: 'text',
  email: 'text',
  profile_photo: 'text',
  photo: 'text',
  phone: 'text',
  dial_code: 'any',
  country: 'asText',
  city: 'asText',
  region: 'text',
  address: 'text',
  zip: 'text',
  status: 'asText',
  email_verified: 'flag',
  verify_code: 'any',
  password: 'text',
  remember_token: 'any',
  two_fa_status: 'text',
  two_fa: 'text',
  two_fa_code: 'text',
  nid: 'text',
  nid_photo: 'text',
  business_name: 'text',
  business_address: 'text',
  created_at: 'text',
  updated_at: 'text',
};
const region: Schema = { id: 'number', city_id: 'text', name: 'text', status: 'text' };
const city: Schema = { id: 'number', country_id: 'text', name: 'text', regions: [region] };
const country: Schema = { id: 'number', unique_key: 'text', dial_code: 'text', flag: 'text', cities: [city] };

const records: [string, { fromJson(json: unknown): { toJson(): unknown } }, Schema][] = [
  ['User', User, userSchema],
  ['Auth', Auth, { success: 'flag', message: 'text', response: { token: 'text', user: userSchema } }],
  ['Countries', Countries, { success: 'flag', message: 'text', response: [country] }],
  ['Settings', Settings, { success: 'flag', response: { logo: 'text', is_verify: 'text', two_fa: 'text' } }],
  [
    'ResetPassword',
    ResetPassword,
    { status: 'flag', data: { user_id: 'number', reset_token: 'text' }, error: 'anys' },
  ],
  ['TwoFaCode', TwoFaCode, { success: 'flag', message: 'text', response: 'texts' }],
];

/**
 * JSON has no form for NaN or the infinities; `JSON.stringify` writes them as null, which would
 * break the round trip.
 */
const number = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));

/** Values of the right kind or null; `noisy` adds values of any type. */
function arbitraryOf(kind: Kind, noisy: boolean): fc.Arbitrary<unknown> {
  const right = (): fc.Arbitrary<unknown> => {
    if (kind === 'flag') return fc.boolean();
    if (kind === 'number') return number;
    if (kind === 'text') return fc.string();
    if (kind === 'any' || kind === 'asText') return fc.jsonValue({ maxDepth: 2 });
    if (kind === 'texts') return fc.array(fc.string(), { maxLength: 3 });
    if (kind === 'anys') return fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 });
    if (Array.isArray(kind)) return fc.array(objectOf(kind[0], noisy), { maxLength: 3 });
    return objectOf(kind, noisy);
  };
  // Weights of 6 to 1 make about one value in seven null; `noisy` then swaps about one in seven of
  // the results for any JSON value, which may still happen to fit.
  const valid = fc.oneof({ weight: 6, arbitrary: right() }, fc.constant(null));
  return noisy ? fc.oneof({ weight: 6, arbitrary: valid }, fc.jsonValue({ maxDepth: 1 })) : valid;
}

function objectOf(schema: Schema, noisy: boolean): fc.Arbitrary<Record<string, unknown>> {
  const entries = Object.fromEntries(
    Object.entries(schema).map(([key, kind]) => [key, arbitraryOf(kind, noisy)]),
  );
  // With no required keys, a key may be missing altogether as well as null, so both forms of "no
  // value" are tried.
  return fc.record(entries, { requiredKeys: [] });
}

describe.each(records)('%s', (_, Record, schema) => {
  it('throws nothing but a TypeError on arbitrary JSON', () => {
    // Plain `jsonValue` also gives roots that are no object, such as a number or a list; the noisy
    // objects reach the individual fields.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), objectOf(schema, true)), (json) => {
        try {
          Record.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('reads back what it writes, through JSON text', () => {
    fc.assert(
      fc.property(objectOf(schema, false), (json) => {
        const first = Record.fromJson(json);
        const out = first.toJson() as Record<string, unknown>;
        for (const [key, kind] of Object.entries(schema)) {
          // Nested objects and lists of them, and the two photo keys, are left out of the
          // comparison by key; the text comparison below still covers what is written for them.
          if (key === 'photo' || key === 'profile_photo' || typeof kind === 'object') continue;
          // A missing `asText` key comes out as the text "null", a missing `texts` list as `[]`,
          // and other kinds as null.
          const expected =
            kind === 'asText' ? read.textForm(json[key]) : (json[key] ?? (kind === 'texts' ? [] : null));
          expect(out[key]).toEqual(expected);
        }
        const written = JSON.stringify(out);
        // The second writing is compared with the first, not with the input, because the first
        // reading may change the form: a `country` of `{"a":1}` becomes a string and must then
        // stay that string.
        expect(JSON.stringify(Record.fromJson(JSON.parse(written)).toJson())).toBe(written);
      }),
      { numRuns: 300 },
    );
  });
});
