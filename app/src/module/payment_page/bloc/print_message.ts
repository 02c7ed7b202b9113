// The outcome a payment page posts to the app: `{ channel: "Print", message }` whose message is the JSON
// text of an object with a boolean "status" and a text "data".

export interface PaymentOutcome {
  readonly status: boolean;
  readonly data: string;
}

/** The outcome carried by a posted value, or undefined for anything else. */
export function readPrintMessage(posted: unknown): PaymentOutcome | undefined {
  if (typeof posted !== 'object' || posted === null) return undefined;
  const { channel, message } = posted as Record<string, unknown>;
  if (channel !== 'Print' || typeof message !== 'string') return undefined;
  let outcome: unknown;
  try {
    outcome = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (typeof outcome !== 'object' || outcome === null || Array.isArray(outcome)) return undefined;
  const { status, data } = outcome as Record<string, unknown>;
  return typeof status === 'boolean' && typeof data === 'string' ? { status, data } : undefined;
}
