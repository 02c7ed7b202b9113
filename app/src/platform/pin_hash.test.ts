/*
 * Hashes PINs through the real derivation and checks three things: two hashes of one PIN differ in
 * salt and result, a stored record accepts the PIN it came from and refuses near misses, and the
 * PIN format rejects wrong lengths and characters.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, hashPin, isValidPin, pinMatches } from './pin_hash';

// Few rounds keep the tests quick; the rounds travel with the hash, so checking works the same.
const rounds = 1_000;

describe('PIN hash', () => {
  it('keeps neither the PIN nor a hash that repeats: a fresh salt each time, 32 bytes of PBKDF2', async () => {
    const first = await hashPin('482913', rounds);
    const second = await hashPin('482913', rounds);
    expect(JSON.stringify(first)).not.toContain('482913');
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    expect(fromBase64(first.salt)).toHaveLength(16);
    expect(fromBase64(first.hash)).toHaveLength(32);
    expect(first.iterations).toBe(rounds);
  });

  it('matches the PIN it was made of and nothing else, nor with its salt or rounds changed', async () => {
    const stored = await hashPin('0000', rounds);
    const other = await hashPin('0000', rounds);
    expect(await pinMatches('0000', stored)).toBe(true);
    for (const wrong of ['0001', '00000', '000', '']) expect(await pinMatches(wrong, stored)).toBe(false);
    // Both records come from the same PIN, so swapping the salt changes a single input, and the
    // refusal shows that the salt takes part in the derivation.
    expect(await pinMatches('0000', { ...stored, salt: other.salt })).toBe(false);
    expect(await pinMatches('0000', { ...stored, iterations: rounds + 1 })).toBe(false);
  });

  // In JavaScript `\d` matches ASCII 0 to 9, so the Arabic-Indic digits of the last row are
  // refused.
  it.each([
    ['1234', true],
    ['123456', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    [' 1234', false],
    ['١٢٣٤', false],
  ])('%j is a PIN: %s', (pin, valid) => {
    expect(isValidPin(pin)).toBe(valid);
  });
});
