import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { openDatabase } from './db/connection.js';
import { seedDemoData } from './db/seed.js';
import { addSecurityHeaders, serveAppFiles } from './http/app_files.js';
import { authHook } from './http/auth.js';
import { clientErrorHandler } from './http/client_errors.js';
import { fail, httpTexts } from './http/envelope.js';
import { failWithError } from './http/failures.js';
import { idempotencyGuard, idempotencyRecorder } from './http/idempotency.js';
import { publicUrlSetting } from './http/public_url.js';
import { serviceHeaders } from './http/service_headers.js';
import { DEFAULT_LIMITS, type ServiceLimits } from './limits.js';
import { discardingMailer, mailboxMailer } from './mail/mailer.js';
import { commissionPercent } from './money/commission.js';
import { accountRoutes } from './routes/account.js';
import { authRoutes } from './routes/auth.js';
import { cashInRoutes } from './routes/cash_in.js';
import { commissionRoutes } from './routes/commission.js';
import { contactRoutes } from './routes/contact.js';
import { dashboardRoutes } from './routes/dashboard.js';
import { daySummaryRoutes } from './routes/day_summary.js';
import { fundRequestRoutes } from './routes/fund_requests.js';
import { kycRoutes } from './routes/kyc.js';
import { mailboxRoutes } from './routes/mailbox.js';
import { paymentRoutes } from './routes/payment.js';
import { profileRoutes } from './routes/profile.js';
import { qrCodeRoutes } from './routes/qr_code.js';
import { receiptRoutes } from './routes/receipt.js';
import { referenceRoutes } from './routes/reference.js';
import { reversalRoutes } from './routes/reversal.js';
import { reversalDeskRoutes } from './routes/reversal_desk.js';
import { supportRoutes } from './routes/support.js';
import { transactionRoutes } from './routes/transactions.js';
import { twoStepRoutes } from './routes/two_step.js';
import { userRoutes } from './routes/user.js';
import { withdrawRoutes } from './routes/withdraw.js';

export interface AppOptions {
  dataDir: string;
  demoMode: boolean;
  demoAgentEmail: string;
  demoAgentPassword: string;
  /** The built app, served at "/" when the folder exists. */
  staticDir?: string;
  logger?: boolean;
  /** Where log lines go when `logger` is on; standard output when not given. */
  logStream?: { write(line: string): void };
  /** Origins of other sites whose pages may call the service (the packaged app's); `https://localhost` when not given. */
  corsOrigins?: readonly string[];
  /** Limits on sessions and guessing; the defaults for those not given. */
  limits?: Partial<ServiceLimits>;
  /** The agent's commission on each cash in, a percentage as a decimal text; 1 when not given. */
  cashInCommissionPercent?: string;
  /** How long after an agent's ticket message the support answer shows; 5 s when not given. */
  supportReplyDelayMs?: number;
  /** Origins of other sites whose payment pages the app may show in a frame. */
  frameOrigins?: readonly string[];
  /** The address the app reaches the service at, which links in answers start with; the listening one when not given. */
  publicUrl?: string;
}

import { releaseUnansweredKeys } from './records/idempotency_key.js';
import { databaseSecret } from './records/meta.js';
import { uploadLinks } from './security/upload_links.js';
import { incomingFiles } from './uploads/incoming.js';
import { UPLOAD_LIMIT_BYTES } from './uploads/limits.js';
import { serveUploads } from './uploads/serve_uploads.js';

// Paths that never fall back to the app's page.
const SERVICE_PREFIXES = ['/api/', '/dev/', '/uploads/'];

function wantsAppPage(request: FastifyRequest): boolean {
  return (
    request.method === 'GET' &&
    !SERVICE_PREFIXES.some((prefix) => request.url.startsWith(prefix)) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/** Builds the service on its database in `dataDir` (created and seeded when new). */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const limits: ServiceLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const cashInCommission = commissionPercent(options.cashInCommissionPercent);
  const uploadsDir = join(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const db = openDatabase(join(options.dataDir, 'demo.sqlite'));
  const releasedKeys = releaseUnansweredKeys(db);
  await seedDemoData(db, {
    agentEmail: options.demoAgentEmail,
    agentPassword: options.demoAgentPassword,
    uploadsDir,
  });

  const app = Fastify({
    // Every refused field is reported, not only the first.
    ajv: { customOptions: { allErrors: true } },
    logger: options.logger
      ? { level: 'warn', ...(options.logStream ? { stream: options.logStream } : {}) }
      : false,
    // Requests refused by the HTTP parser, and paths that cannot be decoded, get the envelope too.
    clientErrorHandler,
    frameworkErrors: (error, request, reply) => {
      failWithError(request, reply, error);
    },
  });
  app.decorate('db', db);
  if (releasedKeys > 0)
    app.log.warn(`Released ${releasedKeys} money submit key(s) that an earlier run left unfinished`);
  app.decorate('limits', limits);
  app.decorate('cashInCommission', cashInCommission);
  app.decorate('uploadsDir', uploadsDir);
  app.decorate('publicUrl', options.publicUrl === undefined ? null : publicUrlSetting(options.publicUrl));
  app.decorate('uploadLinks', uploadLinks(databaseSecret(db, 'upload_link_key')));
  app.decorate(
    'mailer',
    options.demoMode ? mailboxMailer(db) : discardingMailer((line) => app.log.warn(line)),
  );
  app.decorateRequest('session', null);
  app.decorateRequest('handlerReached', false);
  app.decorateRequest('idempotencyClaim', null);
  app.addHook('onClose', async () => db.close());

  serviceHeaders(app, options.corsOrigins ?? ['https://localhost']);
  // The app sends forms only: JSON and plain-text bodies are refused (415) before they are parsed.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  await app.register(formbody);
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    onFile: incomingFiles(app, join(options.dataDir, 'incoming')),
    // Text fields are short (the longest allows 2,000 characters); files are few and go to disk.
    limits: {
      fileSize: UPLOAD_LIMIT_BYTES,
      files: 5,
      fields: 50,
      fieldSize: 16 * 1024,
      parts: 60,
      headerPairs: 100,
    },
  });
  app.addHook('onRequest', authHook(db, limits.sessionLifetimeMs));
  app.addHook('preHandler', (request, _reply, done) => {
    request.handlerReached = true;
    done();
  });
  app.addHook('preHandler', idempotencyGuard(db));
  app.addHook('onSend', idempotencyRecorder(db));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    failWithError(request, reply, error);
  });

  const staticDir =
    options.staticDir && existsSync(join(options.staticDir, 'index.html')) ? options.staticDir : undefined;
  addSecurityHeaders(app, staticDir, options.frameOrigins);
  await serveUploads(app, uploadsDir);
  const sendAppPage = staticDir ? await serveAppFiles(app, staticDir) : undefined;
  app.setNotFoundHandler((request, reply) => {
    if (sendAppPage && wantsAppPage(request)) sendAppPage(reply);
    else fail(reply, 404, httpTexts.notFound);
  });

  await app.register(referenceRoutes);
  await app.register(authRoutes);
  await app.register(accountRoutes);
  await app.register(userRoutes);
  await app.register(dashboardRoutes);
  await app.register(daySummaryRoutes);
  await app.register(commissionRoutes);
  await app.register(transactionRoutes);
  await app.register(fundRequestRoutes);
  await app.register(withdrawRoutes);
  await app.register(cashInRoutes);
  await app.register(reversalRoutes);
  await app.register(receiptRoutes);
  await app.register(qrCodeRoutes);
  await app.register(profileRoutes);
  await app.register(supportRoutes, { replyDelayMs: options.supportReplyDelayMs ?? 5000 });
  await app.register(contactRoutes);
  await app.register(paymentRoutes, { frameAncestors: options.corsOrigins ?? ['https://localhost'] });
  await app.register(twoStepRoutes);
  await app.register(kycRoutes);
  if (options.demoMode) {
    await app.register(mailboxRoutes);
    await app.register(reversalDeskRoutes);
  }
  return app;
}
