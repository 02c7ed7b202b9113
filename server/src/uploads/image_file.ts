import { closeSync, openSync, readSync } from 'node:fs';
import type { FieldErrors } from '../http/envelope.js';
import { fieldLabel } from '../http/form.js';
import { IncomingFile } from './incoming.js';

export type ImageExtension = 'png' | 'jpg' | 'gif' | 'webp';

/** A received picture: where it was written, and its kind. */
export interface ImageFile {
  path: string;
  extension: ImageExtension;
}

export type ImageResult = { ok: true; image: ImageFile } | { ok: false; errors: FieldErrors };

const SIGNATURES: readonly { extension: ImageExtension; matches(bytes: Buffer): boolean }[] = [
  { extension: 'png', matches: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  { extension: 'jpg', matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { extension: 'gif', matches: (b) => /^GIF8[79]a$/.test(b.toString('latin1', 0, 6)) },
  {
    extension: 'webp',
    matches: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
];

/** The kind of picture the bytes hold, read from their signature, never from a name or a header. */
export function imageExtension(bytes: Buffer): ImageExtension | undefined {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.extension;
}

// The longest signature above.
const SIGNATURE_BYTES = 12;

function firstBytes(path: string): Buffer {
  const bytes = Buffer.alloc(SIGNATURE_BYTES);
  const fd = openSync(path, 'r');
  try {
    return bytes.subarray(0, readSync(fd, bytes, 0, SIGNATURE_BYTES, 0));
  } finally {
    closeSync(fd);
  }
}

/** Reads one required picture from a parsed multipart body, where a file arrives written to disk. */
export function requireImage(body: Record<string, unknown>, field: string): ImageResult {
  const label = fieldLabel(field);
  const value = body[field];
  if (value === undefined) return { ok: false, errors: { [field]: [`The ${label} field is required.`] } };
  if (!(value instanceof IncomingFile))
    return { ok: false, errors: { [field]: [`The ${label} must be one file.`] } };
  const extension = imageExtension(firstBytes(value.path));
  if (!extension) return { ok: false, errors: { [field]: [`The ${label} must be an image.`] } };
  return { ok: true, image: { path: value.path, extension } };
}
