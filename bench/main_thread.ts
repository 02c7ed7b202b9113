// The page's main thread as a trace sees it: the longest task of a stretch of work in thread time,
// which leaves out the time the thread waited for a core, so that a busy machine inflates it less (the
// CPU slow-down is counted in it).
import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/** The longest main-thread task while `run` runs, and how many took over 50 ms, in thread time. */
export async function longestTasks(
  browser: Browser,
  page: Page,
  run: () => Promise<unknown>,
): Promise<{ longest: number; over50: number }> {
  await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] });
  try {
    await run();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
    .traceEvents;
  const main = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const threads = new Set(main.map((e) => `${e.pid}:${e.tid}`));
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && threads.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.tdur ?? 0) / 1000);
  return { longest: Math.max(0, ...tasks), over50: tasks.filter((ms) => ms > 50).length };
}
