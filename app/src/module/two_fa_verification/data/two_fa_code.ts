// The answer of the request that sends a two-step verification code.

import { envelope } from '../../../data/envelope';
import { list, textItems, withFallback } from '../../../platform/wire_record';

/** Its "response" holds the server's details; empty when the answer has none. */
export class TwoFaCode extends envelope(withFallback(list('response', textItems), () => [])) {}
