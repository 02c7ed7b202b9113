/** A time stamp as the service writes it: UTC with six fraction digits, e.g. 2024-05-01T10:20:30.000000Z. */
export function timestamp(ms: number = Date.now()): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}
