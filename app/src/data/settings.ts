// The service settings; only "is_verify" is acted upon.

import { registry } from '../platform/registry';
import { record, text, wireRecord } from '../platform/wire_record';
import { envelope } from './envelope';

/** The settings record proper. */
export class Response extends wireRecord('settings', {
  logo: text('logo'),
  title: text('title'),
  isMaintenance: text('is_maintenance'),
  twoFa: text('two_fa'),
  /** "1" when agents must have a verified e-mail address; see `isVerifyValue`. */
  isVerify: text('is_verify'),
}) {
  /** `isVerify`, with a missing value counting as "0". */
  get isVerifyValue(): string {
    return this.isVerify ?? '0';
  }
}

export { Response as SettingsData };

export class Settings extends envelope(record('response', Response)) {
  /** The registered settings, or undefined. */
  static getSettings(): Settings | undefined {
    return registry.get(Settings);
  }
}
