// Starts a demo service of its own for one test file: a free port, a fresh database, the built app.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface MailboxEntry {
  to: string;
  subject: string;
  body: string;
  code: string | null;
  createdAt: string;
}

/** A script of the service other than its main one, with its arguments (it prints only its address). */
export interface ServiceEntry {
  script: string;
  args: readonly string[];
}

export class DemoService {
  #process: ChildProcess | undefined;
  #dataDir = '';
  url = '';
  /** The demo payment page on an origin of its own (another site's page). */
  paymentPageUrl = '';

  async start(env: Record<string, string> = {}, entry?: ServiceEntry): Promise<void> {
    this.#dataDir = mkdtempSync(join(tmpdir(), 'corvel-e2e-'));
    const script = join(root, entry?.script ?? 'server/src/main.ts');
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...(entry?.args ?? [])], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        PAYMENT_PORT: '0',
        DATA_DIR: this.#dataDir,
        STATIC_DIR: process.env.E2E_APP_DIR ?? join(root, 'app/dist'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.#process = child;
    this.url = await new Promise<string>((resolve, reject) => {
      let output = '';
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        const match = /listening on (http:\/\/\S+)/.exec(output);
        const payment = /Demo payment page: (http:\/\/\S+)/.exec(output);
        if (match?.[1] && (payment?.[1] || entry)) {
          this.paymentPageUrl = payment?.[1] ?? '';
          resolve(match[1]);
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
      });
      child.on('exit', (code) => reject(new Error(`demo service exited (${code}):\n${output}`)));
    });
  }

  /** The service's SQLite database, for checks of what it stored. */
  get databaseFile(): string {
    return join(this.#dataDir, 'demo.sqlite');
  }

  /** The e-mails the service would have sent to this address, newest first. */
  async mailbox(to: string): Promise<MailboxEntry[]> {
    const answer = await fetch(`${this.url}dev/mailbox.json?to=${encodeURIComponent(to)}`);
    return (await answer.json()) as MailboxEntry[];
  }

  /** The code of the newest e-mail to this address, waiting until `count` e-mails have come. */
  async mailedCode(to: string, count = 1): Promise<string> {
    let code: string | null | undefined;
    await expect(async () => {
      const mails = await this.mailbox(to);
      expect(mails.length).toBeGreaterThanOrEqual(count);
      code = mails[0]?.code;
      expect(code).toBeTruthy();
    }).toPass();
    return code as string;
  }

  /** The service's process id, for measuring it. */
  get pid(): number | undefined {
    return this.#process?.pid;
  }

  async stop(): Promise<void> {
    const child = this.#process;
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(this.#dataDir, { recursive: true, force: true });
  }
}

/** One demo service for the calling test file, started before its first test. */
export function useDemoService(env: Record<string, string> = {}, entry?: ServiceEntry): DemoService {
  const service = new DemoService();
  test.beforeAll(async () => service.start(env, entry));
  test.afterAll(async () => service.stop());
  return service;
}
