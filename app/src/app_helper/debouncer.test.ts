/*
 * Drives the debouncer on a fake clock, so no test really waits and the run of an action can be
 * pinned to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeBouncer } from './debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DeBouncer.run', () => {
  it('runs only the last of calls 300 ms apart, 1 second after it was scheduled', () => {
    const debouncer = new DeBouncer();
    const actions = [vi.fn(), vi.fn(), vi.fn()];
    for (const action of actions) {
      debouncer.run(action);
      vi.advanceTimersByTime(300);
    }
    // The calls fell at 0, 300 and 600 ms and the clock now stands at 900, so the last action is
    // due at 1600: this step stops at 1599.
    vi.advanceTimersByTime(699);
    expect(actions[2]).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(actions[0]).not.toHaveBeenCalled();
    expect(actions[1]).not.toHaveBeenCalled();
    expect(actions[2]).toHaveBeenCalledTimes(1);
  });

  it('runs a new action after the previous one has run', () => {
    const debouncer = new DeBouncer();
    const first = vi.fn();
    const second = vi.fn();
    debouncer.run(first);
    vi.advanceTimersByTime(1000);
    debouncer.run(second);
    vi.advanceTimersByTime(1000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
