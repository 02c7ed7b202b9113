// The service settings; only "is_verify" is acted upon.

import type { JsonObject, RecordInit } from '../app_helper/json_reader';
import * as read from '../app_helper/json_reader';
import { registry } from '../platform/registry';

/** The settings record proper. */
export class Response {
  logo?: string | undefined;
  title?: string | undefined;
  isMaintenance?: string | undefined;
  twoFa?: string | undefined;
  /** "1" when agents must have a verified e-mail address; see `isVerifyValue`. */
  isVerify?: string | undefined;

  constructor(init: RecordInit<Response> = {}) {
    Object.assign(this, init);
  }

  /** `isVerify`, with a missing value counting as "0". */
  get isVerifyValue(): string {
    return this.isVerify ?? '0';
  }

  static fromJson(json: unknown): Response {
    const j = read.object(json, 'settings');
    return new Response({
      logo: read.text(j, 'logo'),
      title: read.text(j, 'title'),
      isMaintenance: read.text(j, 'is_maintenance'),
      twoFa: read.text(j, 'two_fa'),
      isVerify: read.text(j, 'is_verify'),
    });
  }

  toJson(): JsonObject {
    return read.toJson({
      logo: this.logo,
      title: this.title,
      is_maintenance: this.isMaintenance,
      two_fa: this.twoFa,
      is_verify: this.isVerify,
    });
  }
}

export { Response as SettingsData };

export class Settings {
  success?: boolean | undefined;
  message?: string | undefined;
  response?: Response | undefined;

  constructor(init: RecordInit<Settings> = {}) {
    Object.assign(this, init);
  }

  /** The registered settings, or undefined. */
  static getSettings(): Settings | undefined {
    return registry.get(Settings);
  }

  static fromJson(json: unknown): Settings {
    const j = read.object(json, 'answer');
    return new Settings({
      success: read.flag(j, 'success'),
      message: read.text(j, 'message'),
      response: read.record(j, 'response', Response.fromJson),
    });
  }

  toJson(): JsonObject {
    return read.toJson({ success: this.success, message: this.message, response: this.response });
  }
}
