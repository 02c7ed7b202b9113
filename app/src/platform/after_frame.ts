// Runs work once the next frame has been drawn: a task queued from a frame's callback runs after that
// frame's paint. Without frames (a test's document) it runs in the next task.

/** Queues `work` after the next drawn frame; returns its cancellation. */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const queue = () => {
    timer = setTimeout(work);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(queue) : undefined;
  if (frame === undefined) queue();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
