// The answer of the QR code request: where the agent's QR code picture is.

import type { JsonObject, RecordInit } from '../../../app_helper/json_reader';
import * as read from '../../../app_helper/json_reader';

export class Response {
  /** The link or server path of the QR code picture. */
  qrcodeImage?: string | undefined;

  constructor(init: RecordInit<Response> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Response {
    const j = read.object(json, 'QR code');
    return new Response({ qrcodeImage: read.text(j, 'qrcode_image') });
  }

  toJson(): JsonObject {
    return read.toJson({ qrcode_image: this.qrcodeImage });
  }
}

export class QrData {
  success?: boolean | undefined;
  message?: string | undefined;
  response?: Response | undefined;

  constructor(init: RecordInit<QrData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QrData {
    const j = read.object(json, 'answer');
    return new QrData({
      success: read.flag(j, 'success'),
      message: read.text(j, 'message'),
      response: read.record(j, 'response', Response.fromJson),
    });
  }

  toJson(): JsonObject {
    return read.toJson({ success: this.success, message: this.message, response: this.response });
  }
}
