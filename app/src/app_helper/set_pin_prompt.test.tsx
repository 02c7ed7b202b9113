/*
 * Runs the prompt against the real navigator with a hand-run idle queue, and reads the outcome as
 * the kinds of the open entries, bottom first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../platform/navigator';
import { openSetPinPrompt } from './set_pin_prompt';

/** Idle callbacks asked for, run when the test says the main thread is quiet. */
let idle: (() => void)[];

beforeEach(() => {
  idle = [];
  // `push` returns the new length, which serves as the numeric handle that `requestIdleCallback`
  // gives back.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  navigatorKey.setRoutes({ '/main-page': () => <p>main page</p>, '/cash-in': () => <p>cash in</p> });
  void navigatorKey.pushNamedAndRemoveAll('/main-page');
});

afterEach(() => {
  vi.unstubAllGlobals();
  void navigatorKey.pushNamedAndRemoveAll('/main-page');
});

const kinds = () => navigatorKey.entries.map((entry) => entry.options.kind);

describe('openSetPinPrompt', () => {
  it('opens the sheet over the main page in the first quiet moment, not while the page is drawn', () => {
    openSetPinPrompt();
    expect(kinds()).toEqual(['page']);
    for (const run of idle) run();
    expect(kinds()).toEqual(['page', 'sheet']);
  });

  it('opens nothing over another screen the agent opened meanwhile', () => {
    openSetPinPrompt();
    void navigatorKey.pushNamed('/cash-in');
    // The main page check runs inside the callback, so it sees the screen pushed after the call;
    // the second 'page' is /cash-in, not a sheet.
    for (const run of idle) run();
    expect(kinds()).toEqual(['page', 'page']);
  });
});
