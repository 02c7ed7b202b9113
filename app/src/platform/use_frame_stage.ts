// Builds a screen in parts over several frames: the first frame draws what is on top, and each later part
// comes after the frame before it has been drawn, so that no one task lays out and paints the whole screen.
import { useEffect, useState } from 'preact/hooks';
import { afterNextFrame } from './after_frame';

/** The parts that may be drawn: 0 at first, one more after each drawn frame, up to `last`. */
export function useFrameStage(last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    return afterNextFrame(() => setStage((current) => current + 1));
  }, [stage, last]);
  return stage;
}
