// The language the app currently shows; the root object sets it from the app-wide state.
import { type AppLocalizations, type LanguageCode, lookupAppLocalizations } from './app_localizations';

let current: LanguageCode = 'en';

export function setCurrentLanguage(code: LanguageCode): void {
  current = code;
}

export function currentLanguageCode(): LanguageCode {
  return current;
}

/** The text table of the current language. */
export function appLanguage(): AppLocalizations {
  return lookupAppLocalizations(current);
}
