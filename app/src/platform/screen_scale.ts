// The scale of the 375 × 720 design screen on the app's frame: the frame's size in the viewport (edge to
// edge on a phone, a centred phone-sized frame on a wider screen) and the factors that follow from it.
import { Observable } from './observable';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The design screen from which every on-screen length is scaled. */
export const defaultScreenSize: ScreenSize = { width: 375, height: 720 };

export interface ScaleFactors {
  /** Width factor. */
  readonly kw: number;
  /** Height factor; a screen lower than 700 counts as 700. */
  readonly kh: number;
  /** The smaller of the two. */
  readonly kr: number;
}

export interface Frame extends ScreenSize {
  /** True for a phone-sized frame inside a wider screen. */
  readonly framed: boolean;
}

/** Widest viewport that is drawn edge to edge; anything wider gets a centred phone-sized frame. */
export const phoneMaxWidth = 600;
export const phoneFrameSize: ScreenSize = { width: 412, height: 915 };
const minDesignHeight = 700;

export function scaleFactors(size: ScreenSize): ScaleFactors {
  const design = defaultScreenSize;
  const kw = size.width / design.width;
  const kh = Math.max(size.height, minDesignHeight) / design.height;
  return { kw, kh, kr: Math.min(kw, kh) };
}

/** The size of the app's frame in a viewport, and whether it is a phone frame inside a wider screen. */
export function frameSize(viewport: ScreenSize): Frame {
  if (viewport.width <= phoneMaxWidth) return { ...viewport, framed: false };
  return {
    width: phoneFrameSize.width,
    height: Math.min(viewport.height, phoneFrameSize.height),
    framed: true,
  };
}

/**
 * The frame of `viewport` after `previous`. The on-screen keyboard shortens the viewport; the frame keeps
 * the tallest height seen at the current width, so lengths do not jump while the agent types.
 */
export function nextFrame(viewport: ScreenSize, previous: Frame | undefined): Frame {
  const next = frameSize(viewport);
  if (previous && previous.width === next.width && previous.framed === next.framed && !next.framed) {
    return { ...next, height: Math.max(previous.height, next.height) };
  }
  return next;
}

/** The app's current frame; `watchScreenFrame` keeps it up to date. */
export const screenFrame = new Observable<Frame>({ ...defaultScreenSize, framed: false });

/** Measures the frame of `win` now and on every resize, until the returned function is called. */
export function watchScreenFrame(win: Window = window): () => void {
  const measure = () => {
    screenFrame.value = nextFrame({ width: win.innerWidth, height: win.innerHeight }, screenFrame.value);
  };
  screenFrame.value = frameSize({ width: win.innerWidth, height: win.innerHeight });
  win.addEventListener('resize', measure);
  return () => win.removeEventListener('resize', measure);
}
