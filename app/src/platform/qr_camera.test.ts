import { expect, it } from 'vitest';
import { PassOver } from './qr_camera';

it.each([
  [
    'while it stays in view, however long',
    [
      [0, 'a'],
      [1500, 'a'],
      [3000, 'a'],
      [4500, 'a'],
    ],
    [true, true, true, true],
  ],
  [
    'until it has been out of view for two seconds',
    [
      [1999, 'a'],
      [3998, 'a'],
      [5998, 'a'],
    ],
    [true, true, false],
  ],
  [
    'not another code, and never again after one',
    [
      [100, 'b'],
      [200, 'a'],
    ],
    [false, false],
  ],
] as const)('passes over the refused code %s', (_name, reads, skipped) => {
  const passOver = new PassOver('a', 0);
  expect(reads.map(([now, text]) => passOver.skips(text, now))).toEqual(skipped);
});
