// Bengali texts: the English table with the texts that have a translation of their own.
import { type AppLocalizations, AppLocalizationsEn } from './app_localizations_en';

export const AppLocalizationsBn: AppLocalizations = {
  ...AppLocalizationsEn,
  somethingWentWrong: 'কিছু ভুল হয়েছে!',
  unauthenticated: 'অনুমোদনহীন',
  checkYourInternetConnection: 'আপনার ইন্টারনেট সংযোগ যাচাই করুন',
  noDataHere: 'এখেনে কোন তথ্য নেই!',
  screenNotLoaded: 'এই স্ক্রিনটি লোড করা যায়নি। আপনার ইন্টারনেট সংযোগ যাচাই করে আবার চেষ্টা করুন।',
  retry: 'আবার চেষ্টা করুন',
};
