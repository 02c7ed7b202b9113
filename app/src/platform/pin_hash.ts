// A PIN is never kept: only a salted PBKDF2-SHA-256 hash of it, slow enough that trying every PIN of a
// copied record takes long, and quick enough for one unlock on a low-end phone.

/** The hash of a PIN with what is needed to check another PIN against it. */
export interface PinHash {
  /** Base64 of the 16 random bytes mixed into the hash. */
  readonly salt: string;
  /** Base64 of the 32-byte derived hash. */
  readonly hash: string;
  readonly iterations: number;
}

/** PBKDF2 rounds of a new PIN hash. */
export const PIN_HASH_ITERATIONS = 310_000;

/** Four to six digits. */
export const isValidPin = (pin: string): boolean => /^\d{4,6}$/.test(pin);

/** Hashes `pin` with a fresh random salt. */
export async function hashPin(pin: string, iterations = PIN_HASH_ITERATIONS): Promise<PinHash> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(pin, salt, iterations);
  return { salt: toBase64(salt), hash: toBase64(hash), iterations };
}

/** True when `pin` gives `stored`'s hash; the comparison takes as long whatever the bytes. */
export async function pinMatches(pin: string, stored: PinHash): Promise<boolean> {
  const expected = fromBase64(stored.hash);
  const actual = await derive(pin, fromBase64(stored.salt), stored.iterations);
  if (actual.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < actual.length; i += 1) difference |= (actual[i] ?? 0) ^ (expected[i] ?? 0);
  return difference === 0;
}

async function derive(
  pin: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
