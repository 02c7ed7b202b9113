// Work that can wait: run in a quiet moment of the main thread, after the frames already due have been
// drawn, so that it is a task of its own rather than part of a long one; at the latest after `latestMs`.
import { afterNextFrame } from './after_frame';

export function whenIdle(work: () => void, latestMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: latestMs });
  else afterNextFrame(work);
}
