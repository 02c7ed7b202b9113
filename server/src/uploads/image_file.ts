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

interface FilePart {
  type: 'file';
  toBuffer(): Promise<Buffer>;
}

function isFilePart(value: unknown): value is FilePart {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === 'file' &&
    typeof (value as { toBuffer?: unknown }).toBuffer === 'function'
  );
}

/** Reads one required picture from a parsed multipart body. */
export async function requireImage(body: unknown, field: string): Promise<ImageResult> {
  const label = fieldLabel(field);
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[field] : undefined;
  if (value === undefined) return { ok: false, errors: { [field]: [`The ${label} field is required.`] } };
  if (!isFilePart(value)) return { ok: false, errors: { [field]: [`The ${label} must be one file.`] } };
  const bytes = await value.toBuffer();
  const extension = imageExtension(bytes);
  if (!extension) return { ok: false, errors: { [field]: [`The ${label} must be an image.`] } };
  return { ok: true, image: { bytes, extension } };
}
