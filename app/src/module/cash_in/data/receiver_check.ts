// The answer of the receiver check: whether the service takes the address as a cash-in receiver.

import { envelope } from '../../../data/envelope';
import { list, textItems, withFallback } from '../../../platform/wire_record';

/**
 * On a refusal, the first text of its "response" is the reason; on success, the receiver's masked name,
 * when the service sends one. Absent reads as an empty list.
 */
export class ReceiverCheck extends envelope(withFallback(list('response', textItems), () => [])) {}
