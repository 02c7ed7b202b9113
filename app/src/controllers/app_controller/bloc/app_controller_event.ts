import type { LanguageCode } from '../../../texts/app_localizations.ts';

export abstract class AppControllerEvent {}

/** Rebuilds every screen below the root (they re-read the stored user). */
export class Refresh extends AppControllerEvent {}

export class ChangeLanguage extends AppControllerEvent {
  constructor(readonly locale: LanguageCode) {
    super();
  }
}
