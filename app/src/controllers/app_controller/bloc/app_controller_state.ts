import { isSupportedLanguage, type LanguageCode } from '../../../texts/app_localizations.ts';
import { ShareHelper } from '../../share_helper.ts';
import { Languages } from '../data/languages.ts';

export class AppControllerState {
  locale: LanguageCode = 'en';
  supportedLocales: LanguageCode[] = Languages.languages.map((language) => language.locale);

  /** Takes the stored language; changes this state in place. */
  inti(): void {
    const code = ShareHelper.getLanguage();
    this.locale = isSupportedLanguage(code) ? code : 'en';
  }

  copyWith(options: { locale?: LanguageCode } = {}): AppControllerState {
    const next = new AppControllerState();
    next.locale = options.locale ?? this.locale;
    return next;
  }

  /**
   * The supported locale matching the first preferred one by language and region, else the first
   * supported locale. Locales here carry a language code only.
   */
  localeResolutionCallBack(
    preferred: readonly string[] | undefined,
    supported: readonly LanguageCode[],
  ): LanguageCode | undefined {
    const first = preferred?.[0];
    const [language, region] = first ? canonicalParts(first) : [undefined, undefined];
    const match = this.supportedLocales.find((locale) => {
      const [supportedLanguage, supportedRegion] = canonicalParts(locale);
      return supportedLanguage === language && supportedRegion === region;
    });
    return match ?? supported[0];
  }
}

function canonicalParts(tag: string): [string | undefined, string | undefined] {
  try {
    const locale = new Intl.Locale(tag.replace('_', '-'));
    return [locale.language, locale.region];
  } catch {
    return [undefined, undefined];
  }
}
