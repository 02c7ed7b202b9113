import type { Db } from '../db/database.js';
import type { ServiceLimits } from '../limits.js';
import type { Mailer } from '../mail/mailer.js';
import type { ScaledDecimal } from '../money/arithmetic.js';
import type { SessionRow } from '../records/access_token.js';
import type { Claim } from '../records/idempotency_key.js';
import type { UserRow } from '../records/user.js';
import type { UploadLinks } from '../security/upload_links.js';

/**
 * What a signed endpoint needs from its token:
 * - public: nothing;
 * - revocable: a token not revoked, whatever its expiry and two-step state (to end it);
 * - twoStep: a live token, two-step check still pending or passed;
 * - refresh: a token not revoked and at most the refresh window past its expiry, two-step passed;
 * every level but public and revocable also needs the session within its lifetime from sign-in;
 * - signedIn: a live token with the two-step check passed;
 * - verified (the default for `/api/` routes): signedIn, and a verified e-mail address when the service asks for one.
 */
export type AuthLevel = 'public' | 'revocable' | 'twoStep' | 'refresh' | 'signedIn' | 'verified';

export interface Session {
  token: SessionRow;
  user: UserRow;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: AuthLevel;
    /** The file fields a multipart request may carry, one file each; any other file is refused. */
    uploads?: readonly string[];
    /** A money submit: applied once per agent and Idempotency-Key (see http/idempotency). */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    session: Session | null;
    /** Set once the request's body is read and its handler is about to run. */
    handlerReached: boolean;
    /** The Idempotency-Key claim this request holds, until its answer is kept. */
    idempotencyClaim: Claim | null;
  }
  interface FastifyInstance {
    db: Db;
    limits: ServiceLimits;
    /** The agent's commission on each cash in, a percentage of its amount. */
    cashInCommission: ScaledDecimal;
    mailer: Mailer;
    /** Where uploaded files are kept; served under /uploads/. */
    uploadsDir: string;
    /** Signed links to private uploads (identity documents). */
    uploadLinks: UploadLinks;
    /** The configured address that links in answers start with, ending in "/"; null: the listening one. */
    publicUrl: string | null;
  }
}
