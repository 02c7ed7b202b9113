// The developer log: diagnostic lines on the console's debug level, tagged. Never pass a secret.

export function devLog(message: string, tag = 'corvel'): void {
  console.debug(`[${tag}] ${message}`);
}
