import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { ImageFile } from './image_file.js';

/**
 * Identity documents (nid, kyc) are served only through signed links; profile pictures and ticket
 * attachments (under names nobody can guess) to anyone.
 */
export type UploadFolder = 'nid' | 'profile' | 'kyc' | 'ticket';

/**
 * Moves a received picture into the uploads folder with a random name nobody can guess and
 * returns its path relative to the service root, as answers give it.
 */
export function storeImage(uploadsDir: string, folder: UploadFolder, image: ImageFile): string {
  const name = `${randomBytes(16).toString('hex')}.${image.extension}`;
  mkdirSync(join(uploadsDir, folder), { recursive: true });
  renameSync(image.path, join(uploadsDir, folder, name));
  return `uploads/${folder}/${name}`;
}

/** Removes a stored upload given by the relative path `storeImage` returned. */
export function removeUpload(uploadsDir: string, relativePath: string): void {
  rmSync(join(uploadsDir, relativePath.replace(/^uploads\//, '')), { force: true });
}
