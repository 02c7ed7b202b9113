import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { requestCookie } from '../http/cookies.js';
import { deleteDevice, findDeviceByHash, insertDevice } from '../records/sign_in_device.js';
import { sha256 } from './hash.js';

// The cookie goes only with the agent's account requests, where passwords are checked.
const COOKIE_NAME = 'corvel_device';
const COOKIE_PATH = '/api/agent';
const LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;
const DEVICES_PER_ACCOUNT = 10;

const presentedToken = (request: FastifyRequest): string | undefined => requestCookie(request, COOKIE_NAME);

/** The id of the request's device when it signed in to this user's account before, its cookie still valid. */
export function trustedDevice(
  db: Db,
  request: FastifyRequest,
  userId: number | undefined,
  now = Date.now(),
): number | undefined {
  const token = presentedToken(request);
  if (userId === undefined || token === undefined) return undefined;
  const device = findDeviceByHash(db, sha256(token));
  return device && device.user_id === userId && device.expires_at > now ? device.id : undefined;
}

/**
 * The cookie's attributes. Over https it is Secure; a page of another site (the packaged app, which
 * calls with credentials) gets it only with SameSite=None, which browsers accept only when Secure.
 */
export function deviceCookieAttributes(secure: boolean, crossSite: boolean): string {
  const sameSite = secure && crossSite ? 'None' : 'Strict';
  return [
    `Path=${COOKIE_PATH}`,
    `Max-Age=${LIFETIME_MS / 1000}`,
    'HttpOnly',
    ...(secure ? ['Secure'] : []),
    `SameSite=${sameSite}`,
  ].join('; ');
}

/**
 * Marks the request's device as one that signed in to the user's account: a new random token in an
 * HttpOnly cookie, stored by its hash, in place of any the device held.
 */
export function rememberDevice(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
  now = Date.now(),
): void {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    const presented = presentedToken(request);
    const previous = presented === undefined ? undefined : findDeviceByHash(db, sha256(presented));
    if (previous) deleteDevice(db, previous.id);
    insertDevice(
      db,
      { userId, hash: sha256(token), createdAt: now, expiresAt: now + LIFETIME_MS },
      DEVICES_PER_ACCOUNT,
    );
  })();
  const secure = request.protocol === 'https';
  const origin = request.headers.origin;
  const crossSite = origin !== undefined && origin !== `${request.protocol}://${request.host}`;
  reply.header('set-cookie', `${COOKIE_NAME}=${token}; ${deviceCookieAttributes(secure, crossSite)}`);
}
