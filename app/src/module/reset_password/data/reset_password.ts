// The answer of the request for a password reset code.

import { anyItems, flag, list, number, record, text, wireRecord } from '../../../platform/wire_record';

export class ResetData extends wireRecord('data', {
  userId: number('user_id'),
  resetToken: text('reset_token'),
}) {}

export class ResetPassword extends wireRecord('answer', {
  status: flag('status'),
  data: record('data', ResetData),
  error: list('error', anyItems),
}) {}
