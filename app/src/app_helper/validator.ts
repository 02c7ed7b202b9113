// Form field checks: each returns an error text, or nothing when the value passes.
import { appLanguage } from '../texts/current_language';
import { Helper } from './helper';

export class Validator {
  /** "Email is required!" for no text, "Please enter valid email address." for a malformed one. */
  static emailValidator(value?: string | null): string | undefined {
    if (!value) return appLanguage().emailIsRequired;
    if (Helper.isEmailValid(value)) return undefined;
    return appLanguage().pleaseEnterValidEmailAddress;
  }
}
