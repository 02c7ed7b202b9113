// The catalogue of every text the app shows; both language tables carry every key.
import { AppLocalizationsBn } from './app_localizations_bn';
import { type AppLocalizations, AppLocalizationsEn } from './app_localizations_en';

export type { AppLocalizations } from './app_localizations_en';

export type LanguageCode = 'en' | 'bn';

export const supportedLanguageCodes: readonly LanguageCode[] = ['bn', 'en'];

// The standard replacements of deprecated ISO 639 codes.
const deprecatedCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedCodes[lower] ?? lower;
}

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(canonicalLanguageCode(code));
}

/** The table of a supported language; any other code is a program fault. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  switch (canonicalLanguageCode(languageCode)) {
    case 'bn':
      return AppLocalizationsBn;
    case 'en':
      return AppLocalizationsEn;
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". This is likely an issue with the localizations generation tool.`,
      );
  }
}
