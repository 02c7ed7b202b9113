// The answer of the request for a password reset code.

import type { JsonObject, RecordInit } from '../../../app_helper/json_reader';
import * as read from '../../../app_helper/json_reader';

export class ResetData {
  userId?: number | undefined;
  resetToken?: string | undefined;

  constructor(init: RecordInit<ResetData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResetData {
    const j = read.object(json, 'data');
    return new ResetData({ userId: read.number(j, 'user_id'), resetToken: read.text(j, 'reset_token') });
  }

  toJson(): JsonObject {
    return read.toJson({ user_id: this.userId, reset_token: this.resetToken });
  }
}

export class ResetPassword {
  status?: boolean | undefined;
  data?: ResetData | undefined;
  error?: unknown[] | undefined;

  constructor(init: RecordInit<ResetPassword> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResetPassword {
    const j = read.object(json, 'answer');
    return new ResetPassword({
      status: read.flag(j, 'status'),
      data: read.record(j, 'data', ResetData.fromJson),
      error: read.list(j, 'error', (item) => item),
    });
  }

  toJson(): JsonObject {
    return read.toJson({ status: this.status, data: this.data, error: this.error });
  }
}
