/// <reference lib="dom" />
// Long-list benchmark: the demo agent's transaction list after fifty loaded pages (1,000 rows), in
// Chromium as a phone with the CPU slowed four times. Prints the rows loaded, the DOM nodes of the
// transaction page and of the whole document, the longest task and frame gap while scrolling to the
// end (a fast fling, and the harsher jump of a whole screen a frame), and the JavaScript heap after a
// garbage collection.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { buildApp } from '../server/src/app';
import { seedOlderTransactions } from '../server/src/db/seed_lists';
import { findUserByEmail } from '../server/src/records/user';
import { longestTasks } from './main_thread';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pages = 50;
/** The CPU slow-down; BENCH_LIST_CPU_RATE=1 measures the unslowed cost for comparison. */
const cpuRate = Number(process.env.BENCH_LIST_CPU_RATE ?? '4');
const email = 'agent@corvel.test';
const password = 'Demo@1234';
const DAY = 24 * 60 * 60 * 1000;

const dataDir = mkdtempSync(join(tmpdir(), 'corvel-bench-list-'));
const app = await buildApp({
  dataDir,
  demoMode: true,
  demoAgentEmail: email,
  demoAgentPassword: password,
  staticDir: process.env.BENCH_APP_DIR ?? join(root, 'app', 'dist'),
});
const agent = findUserByEmail(app.db, email, 'agent');
if (!agent) throw new Error('the demo agent is missing');
// About 1,000 more rows, older than the demo history.
seedOlderTransactions(app.db, agent.id, Date.now() - 200 * DAY, { cycles: 250, withReference: false });
const url = await app.listen({ port: 0, host: '127.0.0.1' });

const transactionPage = (page: Page) => page.getByTestId('transactions-page');

/** Scrolls the list to its end until page `n` has been answered. */
async function loadPage(page: Page, n: number): Promise<void> {
  const answered = page.waitForResponse((response) => {
    const target = new URL(response.url());
    return (
      target.pathname.endsWith('/api/agent/transactions') && target.searchParams.get('page') === String(n)
    );
  });
  const scrolling = setInterval(() => {
    void page
      .evaluate(() => {
        const scroller = document.querySelector('[data-testid="transactions-page"] [class*="scroller"]');
        scroller?.scrollTo({ top: scroller.scrollHeight });
      })
      .catch(() => undefined);
  }, 250);
  try {
    await answered;
  } finally {
    clearInterval(scrolling);
  }
}

/** Back to the top of the list, and a moment for the rows there to be drawn. */
async function scrollToTop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    document.querySelector('[data-testid="transactions-page"] [class*="scroller"]')?.scrollTo({ top: 0 });
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

/**
 * From where the list is to its end, `step` pixels (or one screen) a frame, watching the long tasks
 * (over 50 ms) and the gaps between frames.
 */
async function scrollThrough(page: Page, step: number | 'screen') {
  return page.evaluate(async (step) => {
    const scroller = document.querySelector('[data-testid="transactions-page"] [class*="scroller"]');
    if (!(scroller instanceof HTMLElement)) throw new Error('no list scroller');
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' } as PerformanceObserverInit);
    const pixels = step === 'screen' ? scroller.clientHeight : step;
    // Stop short of the end, so that no further page is asked for.
    const end = scroller.scrollHeight - scroller.clientHeight - 200;
    let last = performance.now();
    let longestFrame = 0;
    while (scroller.scrollTop < end) {
      scroller.scrollTop = Math.min(end, scroller.scrollTop + pixels);
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    return { longTasks: tasks.length, longestTask: Math.max(0, ...tasks), longestFrame };
  }, step);
}

const longest = (scroll: { longTasks: number; longestTask: number }) =>
  scroll.longTasks === 0 ? 'none' : `${Math.round(scroll.longestTask)} ms`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.getByRole('textbox', { name: 'Email' }).fill(email, { timeout: 30_000 });
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  // The PIN the app asks for after a sign-in is left for later.
  await page.getByRole('button', { name: 'Not now' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'See All Transactions' }).click();
  await transactionPage(page).getByTestId('transaction-row').first().waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  for (let n = 2; n <= pages; n += 1) await loadPage(page, n);
  await page.waitForTimeout(500);

  await scrollToTop(page);
  const fling = await scrollThrough(page, 100);
  await scrollToTop(page);
  const jumps = await scrollThrough(page, 'screen');
  // The same two passes again, traced, for the thread time of their longest task.
  await scrollToTop(page);
  const flingCpu = await longestTasks(browser, page, () => scrollThrough(page, 100));
  await scrollToTop(page);
  const jumpsCpu = await longestTasks(browser, page, () => scrollThrough(page, 'screen'));
  const nodes = await page.evaluate(() => ({
    page: document.querySelector('[data-testid="transactions-page"]')?.querySelectorAll('*').length ?? 0,
    rows: document.querySelectorAll('[data-testid="transactions-page"] [data-index]').length,
    document: document.querySelectorAll('*').length,
  }));
  await page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

  const table: [string, string][] = [
    ['rows loaded', String(pages * 20)],
    ['DOM nodes of the transaction page', String(nodes.page)],
    ['rows in the DOM', String(nodes.rows)],
    ['DOM nodes of the whole document (main page beneath)', String(nodes.document)],
    ['fling 100 px a frame: long tasks (> 50 ms)', String(fling.longTasks)],
    ['fling 100 px a frame: longest long task', longest(fling)],
    ['fling 100 px a frame: longest frame', `${Math.round(fling.longestFrame)} ms`],
    ['fling 100 px a frame: longest task, thread time', `${Math.round(flingCpu.longest)} ms`],
    ['fling 100 px a frame: tasks over 50 ms, thread time', String(flingCpu.over50)],
    ['a screen a frame: long tasks (> 50 ms)', String(jumps.longTasks)],
    ['a screen a frame: longest long task', longest(jumps)],
    ['a screen a frame: longest frame', `${Math.round(jumps.longestFrame)} ms`],
    ['a screen a frame: longest task, thread time', `${Math.round(jumpsCpu.longest)} ms`],
    ['a screen a frame: tasks over 50 ms, thread time', String(jumpsCpu.over50)],
    ['JS heap used after GC', `${(heap.usedSize / 1024 / 1024).toFixed(1)} MB`],
  ];
  console.log(`\nLong list: ${pages} pages of transactions, CPU ×${cpuRate}, 393 × 851 phone`);
  const width = Math.max(...table.map(([name]) => name.length));
  console.log(`| ${'measure'.padEnd(width)} | value    |`);
  console.log(`| ${'-'.repeat(width)} | -------- |`);
  for (const [name, value] of table) console.log(`| ${name.padEnd(width)} | ${value.padStart(8)} |`);
  await context.close();
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
