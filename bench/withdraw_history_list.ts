// Long-list benchmark: the withdraw history holding 500 requests, scrolled from top to bottom by touch in
// Chromium as a phone with its CPU slowed four times. Counts the long tasks (over 50 ms) while it scrolls,
// with the frames' pace and the main thread's time (all of it, and the share that is script).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { DemoService } from '../e2e/support/demo_service';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Sets both the length of the generated list and the number of cards `openHistory` waits for.
 */
const count = 500;
const cpuRate = 4;

/** One page holding `count` withdrawal requests in every state, as the service writes them. */
function longHistory(): unknown {
  // Rows differ by index: the last, 499, has amount 1499.00, total 1524.00 with the 25.00 charge,
  // status 1 and the method Bank Transfer.
  const data = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    trx: `TRX${String(index).padStart(12, '0')}`,
    user_id: null,
    agent_id: '1',
    method_id: '1',
    method: { id: 1, name: index % 2 ? 'Bank Transfer' : 'Mobile Banking' },
    currency_id: '2',
    amount: `${1000 + index}.00`,
    charge: '25.00',
    total_amount: `${1025 + index}.00`,
    user_data: 'Account 0123456789',
    status: String(index % 3),
    reject_reason: null,
    created_at: '2026-12-01T10:20:30.000000Z',
    updated_at: '2026-12-01T10:20:30.000000Z',
    currency: { id: 2, code: 'BDT', rate: '110.00' },
  }));
  // A null `next_page_url` marks this as the last page, so all the requests come in one answer.
  return {
    success: true,
    message: 'Withdraw history.',
    response: { withdrawals: { data, next_page_url: null } },
  };
}

async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // Init scripts run on navigations that follow, so the probe has to be added before the caller's
  // `goto`.
  await page.addInitScript({ path: join(root, 'bench', 'withdraw_history_probe.js') });
  return page;
}

async function openHistory(browser: Browser, demo: DemoService): Promise<Page> {
  const page = await newPhonePage(browser);
  // Set before the page opens, so that even the first history request gets the long list; requests
  // to other paths still reach the demo service.
  await page.route('**/api/agent/withdraw-history', (route) => route.fulfill({ json: longHistory() }));
  await page.goto(demo.url);
  await page.getByRole('textbox', { name: 'Email' }).fill('agent@corvel.test', { timeout: 30_000 });
  await page.getByRole('textbox', { name: 'Password' }).fill('Demo@1234');
  await page.getByRole('button', { name: 'Login' }).click();
  // The PIN the app asks for after a sign-in is left for later.
  await page.getByRole('button', { name: 'Not now' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'See All Withdraws' }).click({ timeout: 30_000 });
  // `nth` counts from zero, so index 504 needs 505 cards in the document, five more than the
  // list's own 500. Attached is enough, as most cards lie outside the screen.
  await page
    .getByTestId('withdraw-card')
    .nth(count + 4)
    .waitFor({ state: 'attached', timeout: 30_000 });
  return page;
}

interface Result {
  longTasks: number[];
  frames: number[];
  /** Main-thread time spent while scrolling, by kind, in ms. */
  busy: Record<string, number>;
}

const busyKinds = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'];

/**
 * The browser reports these durations as running totals in seconds. They are turned into
 * milliseconds here (1.25 becomes 1250), and a stretch of work is measured as the difference of
 * two readings.
 */
async function busyTimes(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(
    metrics
      .filter((metric) => busyKinds.includes(metric.name))
      .map((metric) => [metric.name, metric.value * 1000]),
  );
}

/** Swipes through the whole list by touch, noting long tasks, frames and main-thread time. */
async function scrollThrough(page: Page): Promise<Result> {
  const cdp = await page.context().newCDPSession(page);
  // Slowed only now, so that signing in and opening the list run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // Must come before the first reading: the metrics are collected once the domain is enabled.
  await cdp.send('Performance.enable');
  const before = await busyTimes(cdp);
  await page.evaluate('window.listProbe.start()');
  const atEnd = async () => (await page.evaluate('window.listProbe.atEnd()')) === true;
  // The end is checked before each swipe. The cap of 400 swipes, at most 240,000 px, ends the loop
  // even if the probe finds no scroller, for which `atEnd` answers false.
  for (let swipe = 0; swipe < 400 && !(await atEnd()); swipe += 1) {
    // A negative distance scrolls down: the finger goes from y 700 to y 100, inside the 915 px
    // viewport, in about 0.3 s. Each gesture is awaited, so swipes do not overlap.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 200,
      y: 700,
      yDistance: -600,
      speed: 2000,
      gestureSourceType: 'touch',
    });
  }
  const probe = (await page.evaluate('window.listProbe.stop()')) as Omit<Result, 'busy'>;
  const after = await busyTimes(cdp);
  // A metric absent from a reading counts as 0.
  const busy = Object.fromEntries(busyKinds.map((kind) => [kind, (after[kind] ?? 0) - (before[kind] ?? 0)]));
  return { ...probe, busy };
}

const demo = new DemoService();
await demo.start();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
/**
 * The 95th percentile is the element at floor(0.95 n) of the ascending intervals: index 190 of 200
 * frames, or 0 when none were noted. The 0 passed to `Math.max` keeps a run without long tasks
 * from printing -Infinity.
 */
function report(title: string, { longTasks, frames, busy }: Result): void {
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const ms = (kind: string) => `${Math.round(busy[kind] ?? 0)} ms`;
  console.log(
    `| ${title} | ${longTasks.length} | ${Math.round(Math.max(0, ...longTasks))} ms | ${p95.toFixed(1)} ms | ${ms('TaskDuration')} | ${ms('ScriptDuration')} |`,
  );
}

try {
  const app = await openHistory(browser, demo);
  const appResult = await scrollThrough(app);
  console.log(`\nWithdraw history, ${count} requests scrolled by touch to the end (CPU ×${cpuRate})`);
  console.log(
    '| list | long tasks (> 50 ms) | longest | 95th pct frame interval | main thread busy | of it script |',
  );
  console.log(
    '| ---- | -------------------- | ------- | ----------------------- | ---------------- | ------------ |',
  );
  report('the app', appResult);
} finally {
  // The browser goes first, so the page is closed before its service stops.
  await browser.close();
  await demo.stop();
}
