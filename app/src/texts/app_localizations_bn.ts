// Bengali texts: four have a translation of their own; the others read as in English.
import type { AppLocalizations } from './app_localizations';

export const AppLocalizationsBn: AppLocalizations = {
  somethingWentWrong: 'কিছু ভুল হয়েছে!',
  unauthenticated: 'অনুমোদনহীন',
  checkYourInternetConnection: 'আপনার ইন্টারনেট সংযোগ যাচাই করুন',
  noDataHere: 'এখেনে কোন তথ্য নেই!',
  ok: 'Ok',
  yes: 'Yes',
  no: 'No',
};
