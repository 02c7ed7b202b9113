// The answer of the request that sends a two-step verification code.

import type { JsonObject, RecordInit } from '../../../app_helper/json_reader';
import * as read from '../../../app_helper/json_reader';

export class TwoFaCode {
  success?: boolean | undefined;
  message?: string | undefined;
  /** The server's details; empty when the answer has none. */
  response: string[] = [];

  constructor(init: RecordInit<TwoFaCode> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TwoFaCode {
    const j = read.object(json, 'answer');
    return new TwoFaCode({
      success: read.flag(j, 'success'),
      message: read.text(j, 'message'),
      response: read.list(j, 'response', read.textItem) ?? [],
    });
  }

  toJson(): JsonObject {
    return read.toJson({ success: this.success, message: this.message, response: this.response });
  }
}
