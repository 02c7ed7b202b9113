// The answer of the request that sends a two-step verification code.

import { flag, list, text, textItems, wireRecord, withFallback } from '../../../platform/wire_record';

export class TwoFaCode extends wireRecord('answer', {
  success: flag('success'),
  message: text('message'),
  /** The server's details; empty when the answer has none. */
  response: withFallback(list('response', textItems), () => []),
}) {}
