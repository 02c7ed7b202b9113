/*
 * Checks the user record's special readings (the picture's fallback key, numbers taken as text)
 * and the exact shape that it and the session record write back.
 */
import { describe, expect, it } from 'vitest';
import { Auth } from './auth';
import { User } from './user';

describe('User', () => {
  it.each([
    [{ profile_photo: 'p.png', photo: 'q.png' }, 'p.png'],
    [{ profile_photo: null, photo: 'q.png' }, 'q.png'],
    [{}, undefined],
  ])('reads the picture from %j', (json, photo) => {
    expect(User.fromJson(json).photo).toBe(photo);
  });

  it('reads "country" as text: a number as its digits, a missing one as "null"', () => {
    expect(User.fromJson({ country: 18 }).country).toBe('18');
    // A missing country is the four-letter text "null", so a check for undefined does not detect
    // it.
    expect(User.fromJson({}).country).toBe('null');
  });

  it('writes the picture under "photo", every key in table order', () => {
    const out = User.fromJson({ profile_photo: 'p.png', id: 1 }).toJson();
    expect(out.photo).toBe('p.png');
    // Comparing the key array pins the order as well as the names, and shows that "profile_photo"
    // is not written back.
    expect(Object.keys(out)).toEqual([
      'id',
      'name',
      'username',
      'email',
      'photo',
      'phone',
      'dial_code',
      'country',
      'city',
      'region',
      'address',
      'zip',
      'status',
      'email_verified',
      'verify_code',
      'password',
      'remember_token',
      'two_fa_status',
      'two_fa',
      'two_fa_code',
      'nid',
      'nid_photo',
      'business_name',
      'business_address',
      'created_at',
      'updated_at',
    ]);
  });
});

describe('Auth', () => {
  it('leaves out "response" and "user" when absent', () => {
    // An absent "message" is written as null, whereas an absent "response" gets no key at all.
    expect(Auth.fromJson({ success: true }).toJson()).toEqual({ success: true, message: null });
    expect(Auth.fromJson({ response: { token: 't' } }).toJson()).toEqual({
      success: null,
      message: null,
      response: { token: 't' },
    });
  });

  it('makes the whole answer unreadable when a nested value has the wrong type', () => {
    // The error from two levels down reaches the caller; `ShareHelper.getAuth` relies on such a
    // throw to discard a stored session it cannot read.
    expect(() => Auth.fromJson({ response: { user: { email_verified: 'yes' } } })).toThrow(TypeError);
  });
});
