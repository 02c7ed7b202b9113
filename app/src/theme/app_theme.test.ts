import { describe, expect, it } from 'vitest';
import { getMaterialColor } from './app_theme';

describe('getMaterialColor', () => {
  it('is transparent black with black shades at opacities 0.1 … 1.0, fractions dropped', () => {
    const alpha = (hex: string | undefined) => Number.parseInt(hex?.slice(7) ?? '', 16);
    const { primary, shades } = getMaterialColor();
    expect(primary).toBe('#00000000');
    expect(
      Object.entries(shades).map(([shade, colour]) => [Number(shade), colour.slice(0, 7), alpha(colour)]),
    ).toEqual(
      [
        [50, 25],
        [100, 51],
        [200, 76],
        [300, 102],
        [400, 127],
        [500, 153],
        [600, 178],
        [700, 204],
        [800, 229],
        [900, 255],
      ].map(([shade, a]) => [shade, '#000000', a]),
    );
  });
});
