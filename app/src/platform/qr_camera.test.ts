/*
 * Feeds PassOver one entry per frame in order, undefined meaning no code was read, and counts the
 * frames it passes over.
 */
import { expect, it } from 'vitest';
import { PassOver } from './qr_camera';

const missing = (frames: number) => Array.from({ length: frames }, () => undefined);

// Eleven misses stay one short of the limit, and the next 'a' resets the count.
it.each([
  ['while it stays in view, however long', Array.from({ length: 50 }, () => 'a'), 50],
  ['after frames without it, fewer than twelve in a row', ['a', ...missing(11), 'a', ...missing(11), 'a'], 3],
  ['no more once it has been missing from twelve frames in a row', [...missing(12), 'a'], 0],
  ['no more once another code was read', ['a', 'b', 'a'], 1],
])('passes over the refused code %s', (_name, frames, skipped) => {
  const passOver = new PassOver('a');
  expect(frames.filter((text) => passOver.skips(text))).toHaveLength(skipped);
});
