// Settings that follow from where the service listens.

/** Whether only this machine reaches a service listening on `host`. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Whether the open demo mailbox is on: as the DEMO_MODE setting says ("1" or "0"), else only on a
 * loopback address, where no other machine can read the codes it shows.
 */
export function demoModeSetting(text: string | undefined, host: string): boolean {
  if (text === undefined || text === '') return isLoopback(host);
  if (['1', 'on', 'true'].includes(text)) return true;
  if (['0', 'off', 'false'].includes(text)) return false;
  throw new Error(`DEMO_MODE must be 1 or 0, not "${text}"`);
}

/**
 * The demo payment page's port when PAYMENT_PORT is not set: the one after the service's, so that
 * services on other ports do not meet on it; a free one when the service's is chosen freely too.
 */
export function defaultPaymentPort(servicePort: number): number {
  return servicePort === 0 || servicePort === 65535 ? 0 : servicePort + 1;
}
