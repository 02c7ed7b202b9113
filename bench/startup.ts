// Start-up benchmark: cold loads of the built app and of a blank page from the same demo service, in
// Chromium as a phone under Lighthouse's mobile throttling (CPU ×4, 150 ms round trip, 1.6 Mbit/s): a
// fresh start, which ends on sign-in, and a start with a stored session, which ends on the main page.
// Prints the medians of "splash drawn" (the launch screen's first frame), of sign-in and the main page
// usable after the splash's hold (counted from that frame), their ratios to the blank page, and the
// longest main-thread task that draws the main page of the stored-session start (from the end of the
// hold), in thread time.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { DemoService } from '../e2e/support/demo_service';
import { longestTasks } from './main_thread';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_STARTUP_RUNS ?? '7');
/** The splash's deliberate hold, from the launch screen's first frame. */
const splashHoldMs = 3000;
/** How long the main page is watched after it is usable, for the tasks that finish drawing it. */
const settleMs = 1500;

const throttling = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};

type Mark = 'blank' | 'signIn' | 'mainPage';

function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
}

/** Opens `url` as a phone on a slow network with an empty cache, until `mark` is noted. */
async function throttledLoad(page: Page, url: string, mark: Mark): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttling.latencyMs,
    downloadThroughput: throttling.downloadBytesPerSecond,
    uploadThroughput: throttling.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuRate });
  await page.goto(url);
  // A function, not a string: the app's policy allows no evaluation of strings.
  await page.waitForFunction(
    (name) => name in (globalThis as unknown as { startupMarks: object }).startupMarks,
    mark,
    { timeout: 60_000, polling: 100 },
  );
  return (await page.evaluate('window.startupMarks')) as Record<string, number>;
}

async function coldLoad(browser: Browser, url: string, mark: 'blank' | 'signIn') {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ path: join(root, 'bench', 'startup_marks.js') });
    return await throttledLoad(page, url, mark);
  } finally {
    await context.close();
  }
}

/**
 * Signs the demo agent in at full speed, then starts the app again cold with the stored session,
 * tracing the main thread until the main page has settled.
 */
async function storedSessionLoad(browser: Browser, url: string) {
  const context = await newPhone(browser);
  try {
    const signIn = await context.newPage();
    await signIn.goto(url);
    await signIn.getByRole('textbox', { name: 'Email' }).fill('agent@corvel.test', { timeout: 30_000 });
    await signIn.getByRole('textbox', { name: 'Password' }).fill('Demo@1234');
    await signIn.getByRole('button', { name: 'Login' }).click();
    // The app asks for a PIN over the main page after a sign-in: left for later, as the start below
    // is that of a session without one (the main page draws under the same sheet).
    await signIn.getByRole('button', { name: 'Not now' }).click({ timeout: 30_000 });
    await signIn.getByRole('button', { name: 'See All Transactions' }).waitFor({ timeout: 30_000 });
    // A page of its own for the start, as a phone's app starts in a process of its own.
    await signIn.close();
    const page = await context.newPage();
    await page.addInitScript({ path: join(root, 'bench', 'startup_marks.js') });
    let marks: Record<string, number> = {};
    // From the end of the hold, the tasks that draw the main page; a little earlier, since the app counts
    // its hold from the first paint, which the mark may trail by a frame.
    const tasks = await longestTasks(
      browser,
      page,
      async () => {
        marks = await throttledLoad(page, url, 'mainPage');
        await page.waitForTimeout(settleMs);
      },
      { mark: 'startup:splash', afterMs: splashHoldMs - 100 },
    );
    return { marks, tasks };
  } finally {
    await context.close();
  }
}

/**
 * A fixed piece of script timed in a blank page at the same CPU slow-down: how fast the machine runs
 * now, so that figures of runs on a busier or slower machine can be told apart.
 */
async function fixedWorkMs(browser: Browser, url: string): Promise<number> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuRate });
    const times: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      times.push(
        await page.evaluate(() => {
          const start = performance.now();
          const values = Array.from({ length: 100_000 }, (_, i) => (i * 7919) % 100_003);
          values.sort((a, b) => a - b);
          let text = '';
          for (const value of values.slice(0, 20_000)) text += value.toString(36);
          return text.length > 0 ? performance.now() - start : Number.NaN;
        }),
      );
    }
    return median(times);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const site = mkdtempSync(join(tmpdir(), 'corvel-bench-'));
cpSync(process.env.BENCH_APP_DIR ?? join(root, 'app', 'dist'), site, { recursive: true });
writeFileSync(
  join(site, 'blank.html'),
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body>blank</body></html>\n',
);
const demo = new DemoService();
await demo.start({ STATIC_DIR: site });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const blank: number[] = [];
  const splash: number[] = [];
  const signIn: number[] = [];
  const mainPage: number[] = [];
  const longest: number[] = [];
  const overBudget: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    blank.push((await coldLoad(browser, `${demo.url}blank.html`, 'blank')).blank ?? Number.NaN);
    const fresh = await coldLoad(browser, demo.url, 'signIn');
    splash.push(fresh.splash ?? Number.NaN);
    signIn.push((fresh.signIn ?? Number.NaN) - (fresh.splash ?? Number.NaN) - splashHoldMs);
    const stored = await storedSessionLoad(browser, demo.url);
    mainPage.push((stored.marks.mainPage ?? Number.NaN) - (stored.marks.splash ?? Number.NaN) - splashHoldMs);
    longest.push(stored.tasks.longest);
    overBudget.push(stored.tasks.over50);
  }
  const blankMedian = median(blank);
  const machine = await fixedWorkMs(browser, `${demo.url}blank.html`);
  const rows: [string, number][] = [
    ['blank page drawn', blankMedian],
    ['splash drawn (the launch screen)', median(splash)],
    [`sign-in usable after the ${splashHoldMs / 1000} s hold`, median(signIn)],
    [`main page usable after the hold (stored session)`, median(mainPage)],
  ];
  console.log(
    `\nStart-up, ${runs} alternating cold loads each (CPU ×${throttling.cpuRate}, ${throttling.latencyMs} ms, 1.6 Mbit/s)`,
  );
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`| ${'measure'.padEnd(width)} | median  | × blank |`);
  console.log(`| ${'-'.repeat(width)} | ------- | ------- |`);
  for (const [name, ms] of rows)
    console.log(
      `| ${name.padEnd(width)} | ${`${Math.round(ms)} ms`.padStart(7)} | ${(ms / blankMedian).toFixed(2).padStart(7)} |`,
    );
  console.log(
    `A fixed script in a blank page at CPU ×${throttling.cpuRate}: ${Math.round(machine)} ms (the machine's speed now)`,
  );
  console.log(
    `Stored-session start, longest main-thread task from the end of the hold (thread time) per load: ${longest.map((ms) => `${Math.round(ms)} ms`).join(', ')}; tasks over 50 ms: ${overBudget.join(', ')}`,
  );
} finally {
  await browser.close();
  await demo.stop();
  rmSync(site, { recursive: true, force: true });
}
