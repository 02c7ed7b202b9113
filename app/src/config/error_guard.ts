import { devLog } from '../platform/dev_log';

/** Logs every error nobody else caught (type name, then text with stack); the app keeps running. */
export function installErrorGuard(target: Window = window): void {
  target.addEventListener('error', (event) => {
    logUncaught(event.error ?? event.message);
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event) => {
    logUncaught(event.reason);
    event.preventDefault();
  });
}

export function logUncaught(error: unknown): void {
  const name = error instanceof Error ? error.constructor.name : typeof error;
  devLog(name, 'error');
  devLog(error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error), 'error');
}
