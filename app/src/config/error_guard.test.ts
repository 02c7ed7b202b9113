/*
 * Dispatches an uncaught error at the window and checks that it is cancelled and logged in two
 * entries.
 */
import { expect, it, vi } from 'vitest';
import { installErrorGuard } from './error_guard';

it('logs an uncaught error as its type name, then its text with the stack, and keeps running', () => {
  const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  installErrorGuard(window);
  // `cancelable` is needed: without it `preventDefault` has no effect and `defaultPrevented` stays
  // false.
  const event = new ErrorEvent('error', { error: new RangeError('out of range'), cancelable: true });
  window.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(true);
  expect(log.mock.calls.map((call) => call[0])).toEqual([
    '[error] RangeError',
    expect.stringMatching(/^\[error\] out of range\n.*RangeError: out of range/s),
  ]);
  log.mockRestore();
});
