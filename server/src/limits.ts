/** The service's limits on sessions and on guessing; each one a setting, the defaults protective. */
export interface ServiceLimits {
  /** How long a session lasts from sign-in, whatever its refreshes. */
  sessionLifetimeMs: number;
  /** Codes of one kind (two-step, e-mail, password reset) mailed to one account in an hour. */
  codeSendsPerHour: number;
  /** Wrong one-time codes one account may give in an hour, counted for each kind of code apart. */
  wrongCodesPerHour: number;
  /** Wrong sign-ins of one account before each further try has to wait. */
  signInFreeFailures: number;
  /** Wrong sign-ins from one client address before each further try has to wait. */
  signInFreeFailuresPerAddress: number;
  /** The longest wait after wrong sign-ins; the wait doubles from one second up to this. */
  signInMaxBackoffMs: number;
  /** Receivers one agent may look up in an hour (the cash-in check and the cash in itself). */
  receiverChecksPerHour: number;
  /** Password reset requests (code, code check, new password) from one client address in an hour. */
  passwordResetRequestsPerHour: number;
  /** Registrations tried from one client address in an hour. */
  registrationsPerHour: number;
  /** Pictures one agent may attach to ticket replies in a day. */
  ticketPicturesPerDay: number;
  /** Pictures one agent may send with the identity form in a day. */
  kycPicturesPerDay: number;
  /** How long after a cash in its agent may ask for its reversal. */
  reversalWindowMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_LIMITS: ServiceLimits = {
  sessionLifetimeMs: 30 * DAY_MS,
  codeSendsPerHour: 5,
  wrongCodesPerHour: 10,
  signInFreeFailures: 5,
  signInFreeFailuresPerAddress: 20,
  signInMaxBackoffMs: 5 * 60 * 1000,
  receiverChecksPerHour: 240,
  passwordResetRequestsPerHour: 20,
  registrationsPerHour: 10,
  ticketPicturesPerDay: 30,
  kycPicturesPerDay: 10,
  reversalWindowMs: DAY_MS,
};

function positive(name: string, text: string | undefined, fallback: number, unitMs = 1): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${text}"`);
  return value * unitMs;
}

/** The limits given in the environment, the defaults for those not given. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): ServiceLimits {
  const d = DEFAULT_LIMITS;
  return {
    sessionLifetimeMs: positive(
      'SESSION_LIFETIME_DAYS',
      env.SESSION_LIFETIME_DAYS,
      d.sessionLifetimeMs,
      DAY_MS,
    ),
    codeSendsPerHour: positive('CODE_SENDS_PER_HOUR', env.CODE_SENDS_PER_HOUR, d.codeSendsPerHour),
    wrongCodesPerHour: positive('WRONG_CODES_PER_HOUR', env.WRONG_CODES_PER_HOUR, d.wrongCodesPerHour),
    signInFreeFailures: positive('SIGN_IN_FREE_FAILURES', env.SIGN_IN_FREE_FAILURES, d.signInFreeFailures),
    signInFreeFailuresPerAddress: positive(
      'SIGN_IN_FREE_FAILURES_PER_ADDRESS',
      env.SIGN_IN_FREE_FAILURES_PER_ADDRESS,
      d.signInFreeFailuresPerAddress,
    ),
    signInMaxBackoffMs: positive(
      'SIGN_IN_MAX_BACKOFF_SECONDS',
      env.SIGN_IN_MAX_BACKOFF_SECONDS,
      d.signInMaxBackoffMs,
      1000,
    ),
    receiverChecksPerHour: positive(
      'RECEIVER_CHECKS_PER_HOUR',
      env.RECEIVER_CHECKS_PER_HOUR,
      d.receiverChecksPerHour,
    ),
    passwordResetRequestsPerHour: positive(
      'PASSWORD_RESET_REQUESTS_PER_HOUR',
      env.PASSWORD_RESET_REQUESTS_PER_HOUR,
      d.passwordResetRequestsPerHour,
    ),
    registrationsPerHour: positive(
      'REGISTRATIONS_PER_HOUR',
      env.REGISTRATIONS_PER_HOUR,
      d.registrationsPerHour,
    ),
    ticketPicturesPerDay: positive(
      'TICKET_PICTURES_PER_DAY',
      env.TICKET_PICTURES_PER_DAY,
      d.ticketPicturesPerDay,
    ),
    kycPicturesPerDay: positive('KYC_PICTURES_PER_DAY', env.KYC_PICTURES_PER_DAY, d.kycPicturesPerDay),
    reversalWindowMs: positive(
      'CASH_IN_REVERSAL_HOURS',
      env.CASH_IN_REVERSAL_HOURS,
      d.reversalWindowMs,
      60 * 60 * 1000,
    ),
  };
}
