/*
 * Checks that a missing or null "is_verify" counts as "0" and that a sent "1" comes through.
 */
import { expect, it } from 'vitest';
import { Settings } from './settings';

it.each([
  [{}, '0'],
  [{ is_verify: null }, '0'],
  [{ is_verify: '1' }, '1'],
])('settings %j count "is_verify" as %s', (response, expected) => {
  expect(Settings.fromJson({ success: true, response }).response?.isVerifyValue).toBe(expected);
});
