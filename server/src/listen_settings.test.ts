/*
 * Pins the defaults derived from the listening host and port: demo mode follows loopback unless
 * set, and the payment port follows the service's.
 */
import { describe, expect, it } from 'vitest';
import { defaultPaymentPort, demoModeSetting } from './listen_settings.js';

describe('settings that follow from where the service listens', () => {
  // An empty setting counts as unset, while an explicit 1 or 0 overrides the host.
  it.each([
    [undefined, '127.0.0.1', true],
    ['', '::1', true],
    [undefined, 'localhost', true],
    [undefined, '0.0.0.0', false],
    [undefined, '192.168.1.20', false],
    ['1', '0.0.0.0', true],
    ['0', '127.0.0.1', false],
  ])('DEMO_MODE %j on %s gives the mailbox: %s', (setting, host, on) => {
    expect(demoModeSetting(setting, host)).toBe(on);
  });

  it('refuses a DEMO_MODE that is neither on nor off', () => {
    expect(() => demoModeSetting('yes please', '127.0.0.1')).toThrow('DEMO_MODE must be 1 or 0');
  });

  it('puts the payment page on the port after the service’s, or a free one', () => {
    // 65535 is the highest port, so it has no successor and gives 0, as 0 itself does.
    expect([8080, 9000, 0, 65535].map(defaultPaymentPort)).toEqual([8081, 9001, 0, 0]);
  });
});
