// Demo service under load, on loopback: how long a 150 kB app file takes while 200 wrong sign-ins
// hash their passwords at once, and how much memory the service takes while 40 unauthenticated
// registrations each send ten 4.9 MB files.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DemoService } from '../e2e/support/demo_service';

/**
 * Sorts a copy, so the caller's array keeps its order, then takes the element at floor(n / 2):
 * index 4 of the nine idle times, index 2 of the five loaded ones. Both counts are odd, so that is
 * the true middle; an empty list gives 0.
 */
const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function timedGet(url: string): Promise<number> {
  const started = performance.now();
  // `fetch` resolves once the headers are in, so the body is read to its end for the time to cover
  // the whole transfer.
  await (await fetch(url)).arrayBuffer();
  return performance.now() - started;
}

async function fileDuringSignIns(): Promise<void> {
  const appDir = mkdtempSync(join(tmpdir(), 'corvel-bench-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>bench</title>');
  writeFileSync(join(appDir, 'assets', 'file.js'), 'x'.repeat(150 * 1024));
  const service = new DemoService();
  // The back-off would refuse most of the sign-ins before they hash: it is lifted here.
  await service.start({
    STATIC_DIR: appDir,
    SIGN_IN_FREE_FAILURES: '1000000',
    SIGN_IN_FREE_FAILURES_PER_ADDRESS: '1000000',
  });
  try {
    const fileUrl = `${service.url}assets/file.js`;
    const idle: number[] = [];
    for (let i = 0; i < 9; i++) idle.push(await timedGet(fileUrl));
    const loaded: number[] = [];
    for (let round = 0; round < 5; round++) {
      // All 200 requests start here without being awaited; each promise settles once its answer's
      // body has been read.
      const signIns = Array.from({ length: 200 }, (_, i) =>
        fetch(`${service.url}api/agent/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `email=nobody${i}%40corvel.test&password=wrong${i}`,
        }).then((answer) => answer.arrayBuffer()),
      );
      // Gives the batch a head start, so that the file is asked for while the sign-ins are under
      // way.
      await new Promise((resolve) => setTimeout(resolve, 100));
      loaded.push(await timedGet(fileUrl));
      // Draining the batch before the next round keeps at most 200 sign-ins open at a time.
      await Promise.all(signIns);
    }
    console.log(
      `150 kB file: ${median(idle).toFixed(1)} ms idle, ${median(loaded).toFixed(1)} ms (median of 5) during 200 wrong sign-ins`,
    );
  } finally {
    await service.stop();
    rmSync(appDir, { recursive: true, force: true });
  }
}

function multipartBody(boundary: string): Buffer {
  // 4.9 × 1024 × 1024 rounds to 5,138,022 bytes. The ten parts share this one buffer, and the
  // final concat copies it ten times, for a body of about 51.4 million bytes.
  const file = Buffer.alloc(Math.round(4.9 * 1024 * 1024), 7);
  const parts = Array.from({ length: 10 }, (_, i) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="nid_photo"; filename="f${i}.png"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    file,
    Buffer.from('\r\n'),
  ]);
  return Buffer.concat([...parts.flat(), Buffer.from(`--${boundary}--\r\n`)]);
}

/**
 * A connection error resolves to -1 instead of rejecting, so one dropped upload does not end the
 * `Promise.all` over the others and shows up among the printed answers.
 */
function post(url: URL, body: Buffer, contentType: string): Promise<number> {
  return new Promise((resolve) => {
    const outgoing = request(
      url,
      { method: 'POST', headers: { 'content-type': contentType, 'content-length': body.length } },
      (answer) => {
        // Without a consumer the answer would stay paused and `end` would not fire.
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    outgoing.on('error', () => resolve(-1));
    outgoing.end(body);
  });
}

async function memoryDuringUploads(): Promise<void> {
  const service = new DemoService();
  await service.start();
  try {
    // Reads Linux's `/proc`, whose figures are in kB: 204800 becomes 200 MB. `VmRSS` is the memory
    // held now, `VmHWM` the process's peak since it started.
    const memory = (key: 'VmRSS' | 'VmHWM'): number =>
      Number(new RegExp(`${key}:\\s+(\\d+)`).exec(readFileSync(`/proc/${service.pid}/status`, 'utf8'))?.[1]) /
      1024;
    const boundary = 'corvel-bench';
    // Built once and sent by all 40 requests; it lives in this process, so it does not count in
    // the service's figures.
    const body = multipartBody(boundary);
    const before = memory('VmRSS');
    const statuses = await Promise.all(
      Array.from({ length: 40 }, () =>
        post(new URL(`${service.url}api/agent/register`), body, `multipart/form-data; boundary=${boundary}`),
      ),
    );
    console.log(
      `40 registrations of 10 x 4.9 MB: service memory ${before.toFixed(0)} MB before, peak ${memory('VmHWM').toFixed(0)} MB ` +
        `(answers: ${[...new Set(statuses)].join(', ')})`,
    );
  } finally {
    await service.stop();
  }
}

// One after the other, so that the sign-in load and the uploads do not disturb each other's
// figures.
await fileDuringSignIns();
await memoryDuringUploads();
