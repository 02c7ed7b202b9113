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

  /** "Confirm New Password is required!" for no text, "New Password and Confirm Password are not same."
   * unless it equals `password` exactly (case and blanks count). */
  static confirmPasswordValidator(value: string | undefined, password: string): string | undefined {
    const texts = appLanguage();
    if (!value) return texts.confirmNewPasswordIsRequired;
    if (value !== password) return texts.newPasswordAndConfirmPasswordAreNotSame;
    return undefined;
  }
}
