// The server endpoints, each joined with the configured server base URL. This `URL` shadows the
// global one in modules that import it; code there that needs the global uses `globalThis.URL`.

/** The server base URL, ending in "/": the build setting VITE_SERVER_BASE_URL, else the app's own origin. */
export function serverBaseUrl(): string {
  const configured: unknown = import.meta.env.VITE_SERVER_BASE_URL;
  const base = typeof configured === 'string' && configured !== '' ? configured : `${location.origin}/`;
  return base.endsWith('/') ? base : `${base}/`;
}

/** Whether `url` lies under the server base URL (same origin and path prefix): only those are signed. */
export function isServerUrl(url: string): boolean {
  try {
    const base = new globalThis.URL(serverBaseUrl());
    const target = new globalThis.URL(url);
    return target.origin === base.origin && target.pathname.startsWith(base.pathname);
  } catch {
    return false;
  }
}

/** Percent-encodes a query component, leaving only letters, digits and "-", "_", ".", "~". */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const endpoint = (path: string): string => serverBaseUrl() + path;

export class URL {
  static get module(): string {
    return endpoint('api/module');
  }
  static get countryList(): string {
    return endpoint('api/country-list');
  }
  static get login(): string {
    return endpoint('api/agent/login');
  }
  static get register(): string {
    return endpoint('api/agent/register');
  }
  static get forgotPassword(): string {
    return endpoint('api/agent/forgot-password');
  }
  static get forgotPasswordVerifyCode(): string {
    return endpoint('api/agent/forgot-password/verify-code');
  }
  static get resetPassword(): string {
    return endpoint('api/agent/reset-password');
  }
  static get logout(): string {
    return endpoint('api/agent/logout');
  }
  static get refreshToken(): string {
    return endpoint('api/agent/refresh/token');
  }
  static get agentInfo(): string {
    return endpoint('api/agent/agent-info');
  }
  static get settings(): string {
    return endpoint('api/user/settings');
  }
  static get verifyEmail(): string {
    return endpoint('api/user/verify-email');
  }
  static get resendVerifyEmailCode(): string {
    return endpoint('api/user/resend/verify-email/code');
  }
  static get twoStepSendCode(): string {
    return endpoint('api/agent/two-step/send-code');
  }
  static get resendTwoStepCode(): string {
    return endpoint('api/agent/resend/two-step/verify-code');
  }
  static get twoStepVerify(): string {
    return endpoint('api/agent/two-step/verify');
  }
  static get twoStepVerification(): string {
    return endpoint('api/agent/two-step/verification');
  }
  static get changePassword(): string {
    return endpoint('api/agent/change-password');
  }
  static get profileSetting(): string {
    return endpoint('api/agent/profile-setting');
  }
  static get kycFormData(): string {
    return endpoint('api/agent/kyc-form-data');
  }
  static get kycForm(): string {
    return endpoint('api/agent/kyc-form');
  }
  static get generateQrCode(): string {
    return endpoint('api/agent/generate-qrcode');
  }
  static get dashboard(): string {
    return endpoint('api/agent/dashboard');
  }
  /** The totals of one day (a "YYYY-MM-DD" date) in an IANA time zone. */
  static daySummary(timeZone: string, date: string): string {
    return endpoint(
      `api/agent/day-summary?time_zone=${encodeQueryComponent(timeZone)}&date=${encodeQueryComponent(date)}`,
    );
  }
  /** Page 1 of the commission statement of the days `from` to `to` ("YYYY-MM-DD") in an IANA time zone. */
  static commission(from: string, to: string, timeZone: string): string {
    return endpoint(
      `api/agent/commission?from=${encodeQueryComponent(from)}&to=${encodeQueryComponent(to)}&time_zone=${encodeQueryComponent(timeZone)}&page=1`,
    );
  }
  /** GET for the form data, POST to submit. */
  static get cashIn(): string {
    return endpoint('api/agent/cash-in');
  }
  /** POST: the agent asks for the reversal of a cash in ("code", "reason"). */
  static get cashInReversal(): string {
    return endpoint('api/agent/cash-in/reversal');
  }
  static get checkUser(): string {
    return endpoint('api/agent/check-user');
  }
  /** The receipt of the agent's movement with this transaction (or fund request) code. */
  static receipt(code: string): string {
    return endpoint(`api/agent/receipt?code=${encodeQueryComponent(code)}`);
  }
  /** GET for the form data, POST to submit. */
  static get withdrawMoney(): string {
    return endpoint('api/agent/withdraw-money');
  }
  /** Prefix: the currency id is appended unchanged. */
  static get withdrawMethods(): string {
    return endpoint('api/user/withdraw-methods?currency=');
  }
  static get withdrawHistory(): string {
    return endpoint('api/agent/withdraw-history');
  }
  static get fundRequests(): string {
    return endpoint('api/agent/fund-requests');
  }
  static get fundRequestSubmit(): string {
    return endpoint('api/agent/fund-request/submit');
  }
  /** The first page of transactions, unfiltered. */
  static get transactions(): string {
    return endpoint('api/agent/transactions?remark=&search=&page=1');
  }
  static get supportTickets(): string {
    return endpoint('api/user/support/tickets');
  }
  static get openSupportTicket(): string {
    return endpoint('api/user/open/support/ticket');
  }
  /** Prefix: the ticket number is appended unchanged. */
  static get ticketMessages(): string {
    return endpoint('api/user/support/ticket/messages/');
  }
  /** Prefix: the ticket number is appended unchanged. */
  static get replyTicket(): string {
    return endpoint('api/user/reply/ticket/');
  }

  static get contactUs(): string {
    return endpoint('api/agent/contact-us');
  }
  /** A one-use code that signs the agent in to a payment page of the server. */
  static get paymentCode(): string {
    return endpoint('api/agent/payment-code');
  }

  /** One page of transactions, filtered by remark and search text (missing filters are empty). */
  static allTransactions(
    page: number,
    { remark = '', search = '' }: { remark?: string; search?: string } = {},
  ): string {
    return endpoint(
      `api/agent/transactions?remark=${encodeQueryComponent(remark)}&search=${encodeQueryComponent(search)}&page=${Math.trunc(page)}`,
    );
  }
}
