// Runs in the page: `listProbe.start()` begins noting long tasks (over 50 ms) and the interval of every
// animation frame; `listProbe.stop()` ends and returns them; `listProbe.atEnd()` tells whether the
// withdraw list's scroller has reached its end.
(() => {
  /** @type {{ longTasks: number[], frames: number[], running: boolean }} */
  const state = { longTasks: [], frames: [], running: false };
  const scroller = () =>
    document.querySelector('[data-testid="withdraw-list"]')?.parentElement?.parentElement;
  Object.assign(window, {
    listProbe: {
      start() {
        state.running = true;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (state.running) state.longTasks.push(entry.duration);
        }).observe({ type: 'longtask' });
        let last = performance.now();
        const frame = (/** @type {number} */ now) => {
          state.frames.push(now - last);
          last = now;
          if (state.running) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      stop() {
        state.running = false;
        return { longTasks: state.longTasks, frames: state.frames.slice(1) };
      },
      atEnd() {
        const element = scroller();
        return !!element && element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
      },
    },
  });
})();
