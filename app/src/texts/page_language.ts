// The language of the page as a whole, for <html lang>: that of most of the texts the app shows.
import { isBengali } from '../platform/text_language';
import { type LanguageCode, lookupAppLocalizations } from './app_localizations';

/**
 * The language most of the texts of `code`'s table are in. A table that still borrows most of its texts
 * from English reads as English; its own Bengali texts are marked one by one.
 */
export function pageLanguage(code: LanguageCode): LanguageCode {
  if (code === 'en') return 'en';
  const texts = Object.values(lookupAppLocalizations(code));
  return texts.filter(isBengali).length * 2 > texts.length ? code : 'en';
}
