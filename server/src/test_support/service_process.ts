// Starts the demo service of `interrupted_service.ts` as a child process on a data folder, over loopback.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import type { Interruption } from './interrupted_service.js';

const script = join(import.meta.dirname, 'interrupted_service.ts');

export interface ServiceProcess {
  /** The service's address, ending in "/". */
  url: string;
  /** Settles with the signal that ended the process (null when it exited by itself). */
  ended: Promise<NodeJS.Signals | null>;
  /** Ends the process at once, as `kill -9` does, and waits until it is gone. */
  kill(): Promise<void>;
}

export async function startService(dataDir: string, point?: Interruption): Promise<ServiceProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', script, ...(point ? [point] : [])],
    {
      env: { ...process.env, DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const ended = new Promise<NodeJS.Signals | null>((resolve) => {
    child.once('exit', (_code, signal) => resolve(signal));
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    void ended.then((signal) => reject(new Error(`service ended (${signal}) before listening:\n${output}`)));
  });
  return {
    url,
    ended,
    async kill() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await ended;
    },
  };
}
