import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Db } from '../db/database.js';
import { emailVerificationRequired } from '../records/settings.js';
import { findUser } from '../records/user.js';
import { findSession, REFRESH_WINDOW_MS } from '../security/tokens.js';
import { fail, httpTexts } from './envelope.js';
import type { AuthLevel, Session } from './types.js';

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

type Refusal = { status: 401 | 403; message: string };

/** Decides whether a session may use an endpoint of the given level. */
export function refusal(
  db: Db,
  session: Session | null,
  level: AuthLevel,
  sessionLifetimeMs: number,
  now = Date.now(),
): Refusal | null {
  if (level === 'public') return null;
  if (!session) return { status: 401, message: httpTexts.unauthenticated };
  if (level === 'revocable') return null;
  const tokenLimit =
    level === 'refresh' ? session.token.expires_at + REFRESH_WINDOW_MS : session.token.expires_at;
  const limit = Math.min(tokenLimit, session.token.signed_in_at + sessionLifetimeMs);
  if (limit <= now) return { status: 401, message: httpTexts.unauthenticated };
  if (level === 'twoStep') return null;
  if (session.token.two_step_passed !== 1) return { status: 403, message: httpTexts.twoStepRequired };
  if (level !== 'verified' || session.user.email_verified === 1 || !emailVerificationRequired(db))
    return null;
  return { status: 403, message: httpTexts.emailNotVerified };
}

/** Loads the session of the request's bearer token, if the token is known and not revoked. */
export function loadSession(db: Db, request: FastifyRequest): Session | null {
  const token = bearerToken(request);
  const row = token ? findSession(db, token) : undefined;
  const user = row ? findUser(db, row.user_id) : undefined;
  return row && user ? { token: row, user } : null;
}

/** The request hook that guards every `/api/` route by its `auth` level (default: verified). */
export function authHook(db: Db, sessionLifetimeMs: number) {
  return (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const level = request.routeOptions.config.auth ?? 'verified';
    if (request.routeOptions.url?.startsWith('/api/') && level !== 'public') {
      request.session = loadSession(db, request);
      const refused = refusal(db, request.session, level, sessionLifetimeMs);
      // A hook that answers ends the request without calling done.
      if (refused) {
        fail(reply, refused.status, refused.message);
        return;
      }
    }
    done();
  };
}

/** The session of a request that passed the auth hook. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new Error('Route is not guarded by a signed auth level');
  return request.session;
}
