/*
 * Runs the email check over absent, malformed and accepted values; the last row pins that text
 * after a valid address does not make the value fail.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './validator';

describe('Validator.emailValidator', () => {
  it.each([
    [undefined, 'Email is required!'],
    [null, 'Email is required!'],
    ['', 'Email is required!'],
    ['agent@example', 'Please enter valid email address.'],
    ['agent at example.com', 'Please enter valid email address.'],
    ['agent@example.com', undefined],
    ['agent@example.com trailing', undefined],
  ])('%j gives %j', (value, error) => {
    expect(Validator.emailValidator(value)).toBe(error);
  });
});
