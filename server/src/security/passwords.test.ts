/*
 * Runs real scrypt hashes through both password helpers, then checks that failed derivations free
 * their slots.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.js';

describe('passwords', () => {
  it('match only their own hash, and a malformed hash never matches', async () => {
    const hash = await hashPassword('Secret@123');
    const [scheme, , r, p, salt, key] = hash.split('$');
    // A cost of 3 is no power of two, so scrypt throws.
    const badCost = [scheme, 3, r, p, salt, key].join('$');
    expect(
      await Promise.all([
        verifyPassword('Secret@123', hash),
        verifyPassword('Secret@124', hash),
        verifyPassword('Secret@123', 'plain text'),
        // Refused by scrypt, more times than hashes may run at once: each gives its turn back.
        ...Array.from({ length: 4 }, () => verifyPassword('Secret@123', badCost)),
      ]),
    ).toEqual([true, false, false, false, false, false, false]);
    // Had refused checks kept the two slots, this one would queue until the test timed out.
    expect(await verifyPassword('Secret@123', hash)).toBe(true);
  });
});
