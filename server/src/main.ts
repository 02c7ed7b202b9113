/*
 * Starts the demo service from environment variables, in top-level statements that run once, in
 * order. The settings are read first, so a bad port or delay throws before anything listens. The
 * payment site starts before the main app, because the app is built with the origin that site
 * really listens on. Once both listen, the addresses are printed, and a stop signal closes both
 * servers.
 */
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { listeningOrigin } from './http/public_url.js';
import { limitsFromEnv } from './limits.js';
import { defaultPaymentPort, demoModeSetting, isLoopback } from './listen_settings.js';
import { PAYMENT_PAGE_PATH } from './payment/payment_page.js';
import { buildPaymentSite } from './payment/payment_site.js';

const repositoryRoot = fileURLToPath(new URL('../../', import.meta.url));
const env = process.env;

/**
 * Port 0 passes and lets the system pick a free port, so the origins below are taken from the
 * listening servers, not from the settings. A text such as "80a" becomes NaN and throws.
 */
function port(name: string, text: string | undefined, fallback: number): number {
  const value = Number(text ?? fallback);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} must be 0 to 65535, not "${text}"`);
  return value;
}

function seconds(name: string, text: string | undefined, fallback: number): number {
  // Number('') is 0 and would pass the check below, so an empty text has to take the fallback
  // here.
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be 0 or more seconds, not "${text}"`);
  return value;
}

const servicePort = port('PORT', env.PORT, 8080);
const host = env.HOST || '127.0.0.1';
/**
 * An empty variable counts as unset wherever || is used. CORS_ORIGINS differs: unset gives the
 * default origin, but empty gives no origins, since the one empty piece left by split is filtered
 * out.
 */
const settings = {
  port: servicePort,
  paymentPort: port('PAYMENT_PORT', env.PAYMENT_PORT, defaultPaymentPort(servicePort)),
  host,
  publicUrl: env.PUBLIC_URL || undefined,
  dataDir: env.DATA_DIR || `${repositoryRoot}.data`,
  demoMode: demoModeSetting(env.DEMO_MODE, host),
  demoAgentEmail: env.DEMO_AGENT_EMAIL || 'agent@corvel.test',
  demoAgentPassword: env.DEMO_AGENT_PASSWORD || 'Demo@1234',
  staticDir: env.STATIC_DIR || `${repositoryRoot}app/dist`,
  corsOrigins: (env.CORS_ORIGINS ?? 'https://localhost')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ''),
  limits: limitsFromEnv(env),
  supportReplyDelayMs: seconds('SUPPORT_REPLY_SECONDS', env.SUPPORT_REPLY_SECONDS, 5) * 1000,
  cashInCommissionPercent: env.CASH_IN_COMMISSION_PERCENT,
};

const wildcard = ['0.0.0.0', '::', 'localhost'].includes(settings.host);
const shownHost = wildcard ? '127.0.0.1' : settings.host;

// The demo payment page of another site, which cannot sign the agent in: any page of this machine (the
// app on its port) and the packaged app may frame it.
const paymentSite = await buildPaymentSite({
  frameAncestors: [
    'http://127.0.0.1:*',
    'http://localhost:*',
    `http://${shownHost}:*`,
    ...settings.corsOrigins,
  ],
});
await paymentSite.listen({ port: settings.paymentPort, host: settings.host });
const paymentOrigin = listeningOrigin(paymentSite);

const app = await buildApp({
  dataDir: settings.dataDir,
  demoMode: settings.demoMode,
  demoAgentEmail: settings.demoAgentEmail,
  demoAgentPassword: settings.demoAgentPassword,
  staticDir: settings.staticDir,
  corsOrigins: settings.corsOrigins,
  limits: settings.limits,
  supportReplyDelayMs: settings.supportReplyDelayMs,
  ...(settings.cashInCommissionPercent ? { cashInCommissionPercent: settings.cashInCommissionPercent } : {}),
  frameOrigins: [paymentOrigin],
  ...(settings.publicUrl ? { publicUrl: settings.publicUrl } : {}),
  logger: true,
});
await app.listen({ port: settings.port, host: settings.host });

/**
 * Ends in a slash, so the paths appended below must not start with one: slice(1) turns
 * /payment/demo into payment/demo.
 */
const base = `${listeningOrigin(app)}/`;
// Printed before the address line, which tells a waiting test that the service is ready.
console.log(
  `Demo payment page: ${paymentOrigin}${PAYMENT_PAGE_PATH} (signed in: ${base}${PAYMENT_PAGE_PATH.slice(1)})`,
);
console.log(`Corvel demo service listening on ${base}`);
if (!settings.publicUrl && !isLoopback(settings.host))
  console.log(
    'Links in answers follow the address of this machine that was called: behind another name set PUBLIC_URL',
  );
if (settings.demoMode) {
  console.log(`Demo sign-in: ${settings.demoAgentEmail} / ${settings.demoAgentPassword}`);
  console.log(`Demo mailbox: ${base}dev/mailbox`);
  console.log(`Demo reversal desk: ${base}dev/reversals`);
} else {
  console.log(`Demo agent: ${settings.demoAgentEmail} (password from DEMO_AGENT_PASSWORD)`);
}

// The handler runs once per signal, so repeating the same signal ends the process by default even
// while a close is still pending.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([app.close(), paymentSite.close()]).then(() => process.exit(0));
  });
}
