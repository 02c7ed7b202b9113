// The envelope that every answer of the service carries: whether it succeeded, its message, and
// its "response", the part that differs from answer to answer.

import { type Field, flag, text, wireRecord } from '../platform/wire_record';

/** The record class of an answer whose "response" travels as `response` says; `what` names it in reading errors. */
export function envelope<const R extends Field<unknown>>(response: R, what = 'answer') {
  return wireRecord(what, { success: flag('success'), message: text('message'), response });
}
