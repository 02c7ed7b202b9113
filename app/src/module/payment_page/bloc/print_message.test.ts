/*
 * Runs one table of posted values through the reader: a well-formed outcome comes back as an
 * object, and a wrong channel, shape or field type gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { readPrintMessage } from './print_message';

const print = (message: unknown) => ({ channel: 'Print', message });

describe('readPrintMessage', () => {
  // A failure with empty "data" still counts as an outcome: the reader checks types, so `''`
  // passes where 5 or a missing field does not.
  it.each([
    ['an outcome', print('{"status":true,"data":"Paid."}'), { status: true, data: 'Paid.' }],
    ['a failure', print('{"status":false,"data":""}'), { status: false, data: '' }],
    ['a bare text', '{"status":true,"data":"Paid."}', undefined],
    ['another channel', { channel: 'Other', message: '{"status":true,"data":"x"}' }, undefined],
    ['a message that is no text', print({ status: true, data: 'x' }), undefined],
    ['text that is no JSON', print('{status'), undefined],
    ['a list', print('[true,"x"]'), undefined],
    ['a status as text', print('{"status":"true","data":"x"}'), undefined],
    ['no data', print('{"status":true}'), undefined],
    ['data as a number', print('{"status":true,"data":5}'), undefined],
    ['null', null, undefined],
  ])('%s', (_, posted, expected) => {
    expect(readPrintMessage(posted)).toEqual(expected);
  });
});
