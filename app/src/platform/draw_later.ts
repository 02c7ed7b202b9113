// Lets a component spread work over frames: a draw that left work for later gets one more draw in a later
// frame, and never a second one in a frame that has drawn already, so that what one frame draws stays bounded
// however fast the draws come (a list scrolled a screen a frame draws on every scroll step).
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';

interface Pending {
  /** Draws so far. */
  draws: number;
  /** Whether the last draw left work for later. */
  leftOver: boolean;
  /** The frame callback asked for, if any. */
  frame: number | undefined;
  /** The draw under way is the one asked for from a frame callback. */
  asked: boolean;
}

/**
 * Called on every draw with whether that draw left work for later; `redraw` then runs in a later frame,
 * in which nothing drew before it.
 */
export function useDrawLater(leftOver: boolean, redraw: () => void): void {
  const [state] = useState<Pending>(() => ({ draws: 0, leftOver, frame: undefined, asked: false }));
  state.draws += 1;
  state.leftOver = leftOver;
  const latest = useRef(redraw);
  latest.current = redraw;

  useLayoutEffect(() => {
    const asked = state.asked;
    state.asked = false;
    if (!state.leftOver || state.frame !== undefined) return;
    // Draws in the next frame, unless another draw came first in it (a scroll step): then in the one after.
    const inNextFrame = () => {
      const seen = state.draws;
      state.frame = requestAnimationFrame(() => {
        state.frame = undefined;
        if (!state.leftOver) return;
        if (state.draws !== seen) {
          inNextFrame();
          return;
        }
        state.asked = true;
        latest.current();
      });
    };
    // A frame callback asked for from a frame's scroll step runs in that same frame, after it: the wait for
    // the next frame starts there. The draw asked for from a frame callback is past that step already.
    if (asked) inNextFrame();
    else
      state.frame = requestAnimationFrame(() => {
        state.frame = undefined;
        inNextFrame();
      });
  });

  useEffect(
    () => () => {
      if (state.frame !== undefined) cancelAnimationFrame(state.frame);
    },
    [state],
  );
}
