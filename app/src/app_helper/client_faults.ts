// Faults of the HTTP client itself, and how they reach the developer log: with their stack frames,
// never with a value taken from the answer or the request.
import { devLog } from '../platform/dev_log';

/** A fault of this program while sending or reading (not the transport's). */
export class ProgramFault extends Error {
  override name = 'ProgramFault';
}

/** A body that is not valid text in its character set or not a JSON object. */
export class UnreadableBody extends Error {
  override name = 'UnreadableBody';
}

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Logs a program fault with its stack frames. Only the reader's and this client's own messages are
 * kept (they name keys, never values); other messages may quote the answer and are left out.
 */
export function logFault(url: string, status: number | undefined, error: unknown): void {
  const where = status === undefined ? url : `${url}, status ${status}`;
  if (!(error instanceof Error)) {
    devLog(`Error = ${typeof error} (${where})`);
    return;
  }
  const own = error instanceof TypeError || error instanceof ProgramFault || error instanceof UnreadableBody;
  devLog(`Error = ${own ? `${error.name}: ${error.message}` : error.name} (${where})`);
  devLog(error.stack?.split('\n').slice(1).join('\n') ?? '');
}
