/*
 * Checks how browser connection types become network kinds, and how one monitor feeds both
 * networkState and a listener. The browser's onLine flag and connection object are replaced, then
 * their events are dispatched by hand.
 */
import { expect, it, vi } from 'vitest';
import { kindOfBrowserConnection } from '../platform/connectivity';
import { ConnectivityHelper, networkState } from './connectivity_helper';

it.each([
  [false, 'wifi', 'none'],
  [true, 'none', 'none'],
  [true, 'cellular', 'mobile'],
  [true, 'ethernet', 'ethernet'],
  [true, 'bluetooth', 'bluetooth'],
  [true, undefined, 'other'],
] as const)('online %s with connection type %s is %s', (online, type, kind) => {
  expect(kindOfBrowserConnection(online, type)).toBe(kind);
});

it('tracks the browser going offline and online, and tells listeners whether wifi or mobile is up', () => {
  const online = vi.spyOn(navigator, 'onLine', 'get');
  const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  online.mockReturnValue(true);
  const connection = Object.assign(new EventTarget(), { type: 'wifi' });
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  const helper = new ConnectivityHelper();
  // A second construction must not start another monitor; if it did, each status line below would
  // be logged twice.
  new ConnectivityHelper();
  const heard: boolean[] = [];
  helper.listen((connected) => heard.push(connected));

  online.mockReturnValue(false);
  window.dispatchEvent(new Event('offline'));
  expect(networkState.value).toBe('none');
  online.mockReturnValue(true);
  window.dispatchEvent(new Event('online'));
  expect(networkState.value).toBe('wifi');
  connection.type = 'cellular';
  connection.dispatchEvent(new Event('change'));
  expect(networkState.value).toBe('mobile');
  connection.type = 'ethernet';
  connection.dispatchEvent(new Event('change'));

  // The kinds are wifi, none, wifi, mobile, ethernet. The first true arrives on subscribing,
  // before any event, and ethernet counts as false because listen accepts only wifi and mobile.
  expect(heard).toEqual([true, false, true, true, false]);
  const lines = log.mock.calls.flat().filter((line) => String(line).includes('Connectivity status = '));
  expect(lines).toEqual(
    ['wifi', 'none', 'wifi', 'mobile', 'ethernet'].map((kind) => `[corvel] Connectivity status = ${kind}`),
  );
  log.mockRestore();
  online.mockRestore();
});
