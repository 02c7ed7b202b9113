// Builds a screen in parts over several frames: the first frame draws what is on top, and each later part
// comes after the frame before it has been drawn, so that no one task lays out and paints the whole screen.
import { useEffect, useState } from 'preact/hooks';

/** The parts that may be drawn: 0 at first, one more after each drawn frame, up to `last`. */
export function useFrameStage(last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      // A task queued from a frame's callback runs once that frame has been drawn.
      timer = setTimeout(() => setStage((current) => current + 1));
    };
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(next) : undefined;
    if (frame === undefined) next();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [stage, last]);
  return stage;
}
