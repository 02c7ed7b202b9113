/*
 * Checks the scale arithmetic on plain sizes, then the same numbers as CSS custom properties on a
 * rendered frame, and last the wait for a window that has a size. The tests share one window and
 * overwrite its size. Mounting measures that window afresh, so no height carries over from an
 * earlier test.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitForDisplaySize } from './display_size';
import { ScreenFrame } from './screen_frame';
import { frameSize, scaleFactors } from './screen_scale';
import { minSp, ScreenUtil } from './screen_util';

/**
 * Fires no resize event, so a mounted frame notices the new size only once the test dispatches
 * one. The properties stay configurable because each call defines them again.
 */
function setViewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

afterEach(() => {
  setViewport(1024, 768);
  vi.useRealTimers();
});

describe('scaling', () => {
  it('keeps every factor at 1 on the 375 × 720 design screen', () => {
    expect(scaleFactors({ width: 375, height: 720 })).toEqual({ kw: 1, kh: 1, kr: 1 });
  });

  it('counts a screen lower than 700 as 700 and never grows min-scaled text (750 × 600)', () => {
    // kh is 700 / 720, about 0.97, and kr takes it over the kw of 2. At that kw the calc gives
    // 28px, so min holds the text at 14px.
    expect(scaleFactors({ width: 750, height: 600 })).toEqual({ kw: 2, kh: 700 / 720, kr: 700 / 720 });
    expect(minSp(14)).toBe('min(14px, calc(var(--kw) * 14px))');
  });

  // 600 is the last width drawn edge to edge. Above it the frame keeps the viewport's height up to
  // 915, so 800 stays and 1080 is cut.
  it.each([
    [
      { width: 390, height: 844 },
      { width: 390, height: 844, framed: false },
    ],
    [
      { width: 600, height: 900 },
      { width: 600, height: 900, framed: false },
    ],
    [
      { width: 1280, height: 800 },
      { width: 412, height: 800, framed: true },
    ],
    [
      { width: 1920, height: 1080 },
      { width: 412, height: 915, framed: true },
    ],
  ])('draws a %o viewport in a frame of %o', (viewport, frame) => {
    expect(frameSize(viewport)).toEqual(frame);
  });
});

describe('ScreenFrame', () => {
  const frame = () => screen.getByTestId('screen-frame');
  const vars = () => ['--kw', '--kh', '--sw', '--sh'].map((name) => frame().style.getPropertyValue(name));

  it('publishes the factors of the frame and recomputes them on resize', () => {
    setViewport(300, 600);
    render(<ScreenFrame>app</ScreenFrame>);
    // Only the factor counts the height of 600 as 700; --sh carries the real height.
    expect(vars()).toEqual(['0.8', String(700 / 720), '300px', '600px']);
    expect(frame().style.getPropertyValue('--kr')).toBe('0.8');

    act(() => {
      setViewport(375, 720);
      window.dispatchEvent(new Event('resize'));
    });
    expect(vars()).toEqual(['1', '1', '375px', '720px']);
    expect(ScreenUtil.screenHeight).toBe(720);
  });

  it('takes the factors from the phone frame on a wide screen', () => {
    setViewport(1440, 900);
    render(<ScreenFrame>app</ScreenFrame>);
    expect(vars()).toEqual([String(412 / 375), '1.25', '412px', '900px']);
    expect(frame()).toHaveStyle({ width: '412px', height: '900px' });
  });

  it('keeps the height scale while the keyboard shortens the viewport', () => {
    setViewport(375, 812);
    render(<ScreenFrame>app</ScreenFrame>);
    // The width stays 375 and the frame is unframed, so the taller of 812 and 480 is kept.
    act(() => {
      setViewport(375, 480);
      window.dispatchEvent(new Event('resize'));
    });
    expect(vars()[3]).toBe('812px');
  });
});

describe('waitForDisplaySize', () => {
  it('resolves once the window reports a non-zero size', async () => {
    vi.useFakeTimers();
    setViewport(0, 0);
    let ready = false;
    // Not awaited, since the promise cannot settle while the window measures 0 × 0.
    void waitForDisplaySize().then(() => {
      ready = true;
    });
    await vi.advanceTimersByTimeAsync(50);
    expect(ready).toBe(false);
    setViewport(375, 720);
    await vi.advanceTimersByTimeAsync(10);
    expect(ready).toBe(true);
  });
});
