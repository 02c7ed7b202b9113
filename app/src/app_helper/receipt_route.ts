// Opening a movement's receipt: after a money submit went through, it opens over the screen below, so
// that the agent can share it with the customer at once ("Done" returns to that screen); a transaction's
// details open it too.
import { goToPage } from '../config/app_globals';
import { isObject } from '../platform/json_reader';

/** The text at `path` in a submit's answer (["response", "trnx"]); nothing where there is none. */
export function answerText(answer: unknown, path: readonly string[]): string | undefined {
  let value = answer;
  for (const key of path) value = isObject(value) ? value[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Opens the receipt of the movement with this code; an answer without a code opens none. */
export function openReceipt(code: string | undefined): void {
  if (code !== undefined) void goToPage('/receipt', { arguments: { code } });
}
