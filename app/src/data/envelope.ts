// The envelope that every answer of the service carries: whether it succeeded, its message, and
// its "response", the part that differs from answer to answer.

import { type Field, flag, text, wireRecord } from '../platform/wire_record';

/** The record class of an answer whose "response" travels as `response` says. */
export function envelope<const R extends Field<unknown>>(response: R) {
  return wireRecord('answer', { success: flag('success'), message: text('message'), response });
}
