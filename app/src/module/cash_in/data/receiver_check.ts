// The answer of the receiver check: whether the service takes the address as a cash-in receiver.

import { flag, list, text, textItems, wireRecord, withFallback } from '../../../platform/wire_record';

export class ReceiverCheck extends wireRecord('receiver check', {
  success: flag('success'),
  message: text('message'),
  /** On a refusal, its first text is the reason; absent reads as an empty list. */
  response: withFallback(list('response', textItems), () => []),
}) {}
