// The answer to a reversal request: the cash in's code and the request as the service recorded it.

import { envelope } from '../../../data/envelope';
import { record, text, wireRecord } from '../../../platform/wire_record';
import { Reversal } from '../../main_page/data/reversal';

export class Response extends wireRecord('reversal answer', {
  code: text('code'),
  reversal: record('reversal', Reversal),
}) {}

export class ReversalAnswer extends envelope(record('response', Response)) {}
