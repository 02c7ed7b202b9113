// The page's main thread as a trace sees it: the longest task of a stretch of work in thread time,
// which leaves out the time the thread waited for a core, so that a busy machine inflates it less (the
// CPU slow-down is counted in it).
import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/** Where to start counting: `afterMs` after the page's `performance.mark(mark)`. */
export interface CountFrom {
  mark: string;
  afterMs: number;
}

/**
 * The longest main-thread task while `run` runs (or, with `from`, of those that start after that moment),
 * and how many took over 50 ms, in thread time.
 */
export async function longestTasks(
  browser: Browser,
  page: Page,
  run: () => Promise<unknown>,
  from?: CountFrom,
): Promise<{ longest: number; over50: number }> {
  await browser.startTracing(page, {
    categories: ['toplevel', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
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
  const marked = from ? events.find((e) => e.name === from.mark) : undefined;
  if (from && !marked) throw new Error(`the page set no mark ${from.mark}`);
  const start = marked ? marked.ts + (from?.afterMs ?? 0) * 1000 : Number.NEGATIVE_INFINITY;
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && threads.has(`${e.pid}:${e.tid}`) && e.ts >= start)
    .map((e) => (e.tdur ?? 0) / 1000);
  return { longest: Math.max(0, ...tasks), over50: tasks.filter((ms) => ms > 50).length };
}
