// Design lengths as CSS: each scales a length of the 375 × 720 design screen through the custom properties
// that `ScreenFrame` publishes (--kw, --kh, --kr, --sw, --sh); and the frame's size as a number.
import { screenFrame } from './screen_scale';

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

/** The frame's height in pixels, for code that needs a number rather than a CSS length. */
export const ScreenUtil = {
  get screenHeight(): number {
    return screenFrame.value.height;
  },
};
