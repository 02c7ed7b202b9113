// Start-up benchmark: cold loads of the built app and of a blank page from the same demo service, in
// Chromium as a phone under Lighthouse's mobile throttling (CPU ×4, 150 ms round trip, 1.6 Mbit/s).
// Prints the medians of "splash drawn" and "sign-in usable" and their ratios to the blank page.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { DemoService } from '../e2e/support/demo_service';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_STARTUP_RUNS ?? '7');
/** The splash's deliberate hold after its last load; "sign-in usable" is also shown without it. */
const splashHoldMs = 3000;

const throttling = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};

async function coldLoad(
  browser: Browser,
  url: string,
  mark: 'blank' | 'signIn',
): Promise<Record<string, number>> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttling.latencyMs,
      downloadThroughput: throttling.downloadBytesPerSecond,
      uploadThroughput: throttling.uploadBytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuRate });
    await page.addInitScript({ path: join(root, 'bench', 'startup_marks.js') });
    await page.goto(url);
    // A function, not a string: the app's policy allows no evaluation of strings.
    await page.waitForFunction(
      (name) => name in (globalThis as unknown as { startupMarks: object }).startupMarks,
      mark,
      { timeout: 60_000, polling: 100 },
    );
    return (await page.evaluate('window.startupMarks')) as Record<string, number>;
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
cpSync(join(root, 'app', 'dist'), site, { recursive: true });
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
  for (let run = 0; run < runs; run += 1) {
    blank.push((await coldLoad(browser, `${demo.url}blank.html`, 'blank')).blank ?? Number.NaN);
    const app = await coldLoad(browser, demo.url, 'signIn');
    splash.push(app.splash ?? Number.NaN);
    signIn.push(app.signIn ?? Number.NaN);
  }
  const blankMedian = median(blank);
  const rows: [string, number][] = [
    ['blank page drawn', blankMedian],
    ['splash drawn', median(splash)],
    ['sign-in usable', median(signIn)],
    [`sign-in usable less the ${splashHoldMs / 1000} s splash hold`, median(signIn) - splashHoldMs],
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
} finally {
  await browser.close();
  await demo.stop();
  rmSync(site, { recursive: true, force: true });
}
