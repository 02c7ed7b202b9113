/*
 * Checks that following a path of keys through a submit's answer yields only non-empty text: an
 * empty string, a number, an array, null or a missing key all come out as undefined.
 */
import { describe, expect, it } from 'vitest';
import { answerText } from './receipt_route';

describe('answerText', () => {
  it.each([
    [{ response: { trnx: 'CI1' } }, ['response', 'trnx'], 'CI1'],
    [{ response: { withdraw: { trx: 'WD2' } } }, ['response', 'withdraw', 'trx'], 'WD2'],
    [{ response: { trnx: '' } }, ['response', 'trnx'], undefined],
    [{ response: { trnx: 7 } }, ['response', 'trnx'], undefined],
    [{ response: [] }, ['response', 'trnx'], undefined],
    [{ response: null }, ['response', 'withdraw', 'trx'], undefined],
    [{}, ['response', 'unique_code'], undefined],
  ])('in %j at %j finds %j', (answer, path, found) => {
    expect(answerText(answer, path)).toBe(found);
  });
});
