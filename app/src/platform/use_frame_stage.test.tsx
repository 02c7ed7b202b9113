/*
 * Counts the stages a component sees with `useFrameStage(2)` while a faked clock moves it frame by
 * frame.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { useFrameStage } from './use_frame_stage';

afterEach(() => vi.useRealTimers());

it('draws one more part after each drawn frame, up to the last, then stays', async () => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  const seen: number[] = [];
  function Parts() {
    const stage = useFrameStage(2);
    // A redraw at an unchanged stage adds nothing, so `seen` holds the steps and not the number of
    // draws.
    if (seen.at(-1) !== stage) seen.push(stage);
    return null;
  }
  render(<Parts />);
  // Frame by frame, for far longer than the stages take.
  for (let frame = 0; frame < 60; frame += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(16);
    });
  }
  expect(seen).toEqual([0, 1, 2]);
});
