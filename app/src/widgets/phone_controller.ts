// The phone number being typed and its country, read against the mobile numbering plan of the country.
// The phone metadata is imported here and by the phone field only, so it loads with their screens.
import {
  type CountryCode,
  getCountryCallingCode,
  isSupportedCountry,
  type PhoneNumber,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/mobile';
import { ChangeNotifier } from '../platform/change_notifier';
import { AppConstant } from '../utils/app_constant';

const defaultIsoCode: CountryCode = AppConstant.serviceCountry;

/** The phone number being typed, with its country. */
export class PhoneController extends ChangeNotifier {
  #isoCode: CountryCode;
  #text: string;

  /** `isoCode` falls back to the service's country when absent or unknown; `nationalNumber` is the number as typed. */
  constructor(initial: { isoCode?: string; nationalNumber?: string } = {}) {
    super();
    this.#isoCode = initial.isoCode && isSupportedCountry(initial.isoCode) ? initial.isoCode : defaultIsoCode;
    this.#text = initial.nationalNumber ?? '';
  }

  /** A controller holding an international number ("+8801712345678"); empty when it cannot be read. */
  static fromInternational(number: string): PhoneController {
    const parsed = parsePhoneNumberFromString(number);
    if (!parsed?.country) return new PhoneController();
    return new PhoneController({ isoCode: parsed.country, nationalNumber: parsed.nationalNumber });
  }

  /** ISO 3166 code of the country, such as "US". */
  get isoCode(): string {
    return this.#isoCode;
  }

  /** Sets the country; an unknown code is ignored. */
  set isoCode(code: string) {
    if (!isSupportedCountry(code) || code === this.#isoCode) return;
    this.#isoCode = code;
    this.#notify();
  }

  /** The country's calling code, digits without "+". */
  get dialCode(): string {
    return getCountryCallingCode(this.#isoCode);
  }

  /** The number as the agent typed it. */
  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    if (next === this.#text) return;
    this.#text = next;
    this.#notify();
  }

  /** The national significant number (digits, without calling code and trunk prefix) when the
   * number can be read, else the typed digits. */
  get nationalNumber(): string {
    return this.#parsed()?.nationalNumber ?? this.#text.replace(/\D/g, '');
  }

  /** True when the number is a mobile number of its country. */
  isValid(): boolean {
    return this.#parsed()?.isValid() ?? false;
  }

  /** "+12015550123" when the number is valid. */
  get e164(): string | undefined {
    return this.isValid() ? this.#parsed()?.number : undefined;
  }

  /** "+1 201 555 0123" when the number is valid. */
  get international(): string | undefined {
    return this.isValid() ? this.#parsed()?.formatInternational() : undefined;
  }

  clear(): void {
    this.text = '';
  }

  #parsed(): PhoneNumber | undefined {
    if (this.#text.trim() === '') return undefined;
    const parsed = parsePhoneNumberFromString(this.#text, this.#isoCode);
    // A number typed with "+" and another calling code belongs to that country, not to this one.
    return parsed?.countryCallingCode === this.dialCode ? parsed : undefined;
  }

  #notify(): void {
    this.notifyListeners();
  }
}
