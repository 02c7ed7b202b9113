import type { FieldErrors } from '../http/envelope.js';
import { fieldLabel } from '../http/form.js';

export type ImageExtension = 'png' | 'jpg' | 'gif' | 'webp';

export interface ImageFile {
  bytes: Buffer;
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

/** Reads one required picture from a parsed multipart body, where a file arrives as its bytes. */
export function requireImage(body: Record<string, unknown>, field: string): ImageResult {
  const label = fieldLabel(field);
  const value = body[field];
  if (value === undefined) return { ok: false, errors: { [field]: [`The ${label} field is required.`] } };
  if (!Buffer.isBuffer(value)) return { ok: false, errors: { [field]: [`The ${label} must be one file.`] } };
  const extension = imageExtension(value);
  if (!extension) return { ok: false, errors: { [field]: [`The ${label} must be an image.`] } };
  return { ok: true, image: { bytes: value, extension } };
}
