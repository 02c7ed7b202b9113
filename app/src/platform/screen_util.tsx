// Scales the 375 × 720 design screen to the app's frame. Lengths are CSS expressions over the custom
// properties that `ScreenFrame` publishes (--kw, --kh, --kr, --sw, --sh); `ScreenUtil` has the numbers.
// `ScreenFrame` hosts the app: edge to edge on a phone, a centred phone-sized frame on a wider screen.
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { AppConstant } from '../utils/app_constant';
import styles from './screen_util.module.css';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface ScaleFactors {
  /** Width factor. */
  readonly kw: number;
  /** Height factor; a screen lower than 700 counts as 700. */
  readonly kh: number;
  /** The smaller of the two. */
  readonly kr: number;
}

/** Widest viewport that is drawn edge to edge; anything wider gets a centred phone-sized frame. */
export const phoneMaxWidth = 600;
export const phoneFrameSize: ScreenSize = { width: 412, height: 915 };
const minDesignHeight = 700;

export function scaleFactors(size: ScreenSize): ScaleFactors {
  const design = AppConstant.defaultScreenSize;
  const kw = size.width / design.width;
  const kh = Math.max(size.height, minDesignHeight) / design.height;
  return { kw, kh, kr: Math.min(kw, kh) };
}

/** The size of the app's frame in a viewport, and whether it is a phone frame inside a wider screen. */
export function frameSize(viewport: ScreenSize): ScreenSize & { readonly framed: boolean } {
  if (viewport.width <= phoneMaxWidth) return { ...viewport, framed: false };
  return {
    width: phoneFrameSize.width,
    height: Math.min(viewport.height, phoneFrameSize.height),
    framed: true,
  };
}

let size: ScreenSize = AppConstant.defaultScreenSize;
let factors: ScaleFactors = scaleFactors(size);

/** Sets the frame size that `ScreenUtil` reports; `ScreenFrame` calls it on every resize. */
export function setScreenSize(next: ScreenSize): ScaleFactors {
  size = next;
  factors = scaleFactors(next);
  return factors;
}

/** The current factors as numbers, for code that needs numbers rather than CSS lengths. */
export const ScreenUtil = {
  get screenWidth(): number {
    return size.width;
  },
  get screenHeight(): number {
    return size.height;
  },
  get kw(): number {
    return factors.kw;
  },
  get kh(): number {
    return factors.kh;
  },
  get kr(): number {
    return factors.kr;
  },
  w: (n: number): number => n * factors.kw,
  h: (n: number): number => n * factors.kh,
  r: (n: number): number => n * factors.kr,
  sp: (n: number): number => n * factors.kw,
  minSp: (n: number): number => Math.min(n, n * factors.kw),
  sw: (fraction: number): number => fraction * size.width,
  sh: (fraction: number): number => fraction * size.height,
};

/** A CSS length: a number is in unscaled pixels, a text is already a CSS length. */
export const cssLength = (length: number | string): string =>
  typeof length === 'number' ? `${length}px` : length;

/** A length that scales with the width: `w(16)` is 16w. */
export const w = (n: number): string => `calc(var(--kw) * ${n}px)`;
/** A length that scales with the height. */
export const h = (n: number): string => `calc(var(--kh) * ${n}px)`;
/** A length that scales with the smaller factor. */
export const r = (n: number): string => `calc(var(--kr) * ${n}px)`;
/** A text size scaled with the width. */
export const sp = (n: number): string => `calc(var(--kw) * ${n}px)`;
/** A text size scaled with the width but never above its design size. */
export const minSp = (n: number): string => `min(${n}px, calc(var(--kw) * ${n}px))`;
/** A fraction of the frame's width. */
export const sw = (fraction: number): string => `calc(var(--sw) * ${fraction})`;
/** A fraction of the frame's height. */
export const sh = (fraction: number): string => `calc(var(--sh) * ${fraction})`;

/** Resolves once the window reports a non-zero size, polling every 10 ms. */
export function waitForDisplaySize(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (win.innerWidth > 0 && win.innerHeight > 0) resolve();
      else win.setTimeout(check, 10);
    };
    check();
  });
}

interface Measured extends ScreenSize {
  readonly framed: boolean;
}

// The on-screen keyboard shortens the viewport; the design scale keeps the tallest height seen at the
// current width, so lengths do not jump while the agent types.
function measure(previous: Measured | undefined): Measured {
  const next = frameSize({ width: window.innerWidth, height: window.innerHeight });
  if (previous && previous.width === next.width && previous.framed === next.framed && !next.framed) {
    return { ...next, height: Math.max(previous.height, next.height) };
  }
  return next;
}

export function ScreenFrame(props: { children: ComponentChildren }) {
  const [size, setSize] = useState(() => measure(undefined));
  useEffect(() => {
    const onResize = () => setSize((previous) => measure(previous));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const { kw, kh, kr } = setScreenSize(size);
  const style: Record<string, string> = {
    '--kw': String(kw),
    '--kh': String(kh),
    '--kr': String(kr),
    '--sw': `${size.width}px`,
    '--sh': `${size.height}px`,
  };
  if (size.framed) {
    style.width = `${size.width}px`;
    style.height = `${size.height}px`;
  }
  return (
    <div class={size.framed ? styles.framed : styles.full} style={style} data-testid="screen-frame">
      {props.children}
    </div>
  );
}
