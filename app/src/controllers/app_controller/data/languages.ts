// The languages the app offers, in the order it lists them.
import type { LanguageCode } from '../../../texts/app_localizations.ts';

export class Languages {
  constructor(readonly locale: LanguageCode) {}

  static readonly languages: readonly Languages[] = [new Languages('en'), new Languages('bn')];
}
