import { parsePhoneNumberFromString } from 'libphonenumber-js/mobile';

/** A mobile number split as the users table keeps it: calling code and national number, digits only. */
export interface MobileNumber {
  dialCode: string;
  nationalNumber: string;
}

/** Reads an international mobile number ("+8801712345678"); nothing when it is not a valid one. */
export function internationalMobile(text: string): MobileNumber | undefined {
  if (!/^\+\d{4,16}$/.test(text)) return undefined;
  const parsed = parsePhoneNumberFromString(text);
  if (!parsed?.isValid()) return undefined;
  return { dialCode: parsed.countryCallingCode, nationalNumber: parsed.nationalNumber };
}
