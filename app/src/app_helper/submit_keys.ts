// Idempotency keys of money submits. A key is made when the agent confirms a submit and is kept
// until the service has answered it; sending the same fields to the same endpoint again in the
// meantime (a retry after a dropped connection) reuses the key, so the service applies it once.

type Fields = Readonly<Record<string, string>>;

/** The endpoint and the fields in a fixed order, so that the same submit always reads the same. */
function submitText(url: string, fields: Fields): string {
  const entries = Object.entries(fields).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([url, entries]);
}

/**
 * A random version-4 UUID. Built from `getRandomValues`, which every page has: `randomUUID` exists
 * only in secure contexts, and the app may be served over plain HTTP on a local network.
 */
export function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class SubmitKeys {
  /** The key of every submit not yet answered, by its endpoint and fields. */
  readonly #pending = new Map<string, string>();

  /** The key for submitting `fields` to `url`: the unanswered one for the same submit, else a new one. */
  keyFor(url: string, fields: Fields): string {
    const submit = submitText(url, fields);
    const known = this.#pending.get(submit);
    if (known !== undefined) return known;
    const key = randomUuid();
    this.#pending.set(submit, key);
    return key;
  }

  /** Forgets a key once the service has answered it (applied or refused): the next submit is a new one. */
  settle(key: string): void {
    for (const [submit, pending] of this.#pending) if (pending === key) this.#pending.delete(submit);
  }
}
