import { createHmac, timingSafeEqual } from 'node:crypto';
import { posix } from 'node:path';

/** Folders of uploads that are served only through signed links: identity documents. */
const PRIVATE_FOLDERS = ['nid/', 'kyc/'];
/** How long a signed link opens its file. */
export const UPLOAD_LINK_LIFETIME_MS = 60 * 60 * 1000;

export interface UploadLinks {
  /** The upload's relative path ("uploads/nid/….png") as a link that opens it for a while. */
  sign(path: string, now?: number): string;
  /** Whether a request for a file under /uploads/ (its path inside that folder, and its query) may be served. */
  allows(pathInUploads: string, query: Record<string, unknown>, now?: number): boolean;
}

/** Short-lived links to private uploads, signed with the service's key. */
export function uploadLinks(key: Buffer): UploadLinks {
  const signature = (path: string, expires: string): Buffer =>
    createHmac('sha256', key).update(`${path}\n${expires}`).digest();
  return {
    sign(path, now = Date.now()) {
      const expires = String(Math.floor((now + UPLOAD_LINK_LIFETIME_MS) / 1000));
      return `${path}?expires=${expires}&signature=${signature(path, expires).toString('base64url')}`;
    },
    allows(pathInUploads, query, now = Date.now()) {
      // Judged on the path as the file system will read it, so "x/../nid/…" is private too.
      const relative = posix.normalize(`/${pathInUploads}`).replace(/^\/+/, '');
      if (!PRIVATE_FOLDERS.some((folder) => relative.startsWith(folder))) return true;
      const { expires, signature: given } = query;
      if (typeof expires !== 'string' || typeof given !== 'string' || !/^\d{1,12}$/.test(expires))
        return false;
      if (Number(expires) * 1000 <= now) return false;
      const expected = signature(`uploads/${relative}`, expires);
      const actual = Buffer.from(given, 'base64url');
      return actual.length === expected.length && timingSafeEqual(actual, expected);
    },
  };
}
