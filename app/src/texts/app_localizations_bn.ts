// Bengali texts: the English table with the texts that have a translation of their own.
import { type AppLocalizations, AppLocalizationsEn } from './app_localizations_en';

/**
 * The spread has to come first: entries after it replace the English text of the same key, while a
 * spread placed last would undo every translation. A key without an entry here keeps its English
 * text, as `ok` does with 'Ok'. `pageLanguage` counts the Bengali texts of this table, so each
 * added translation can tip the language reported for the whole page.
 */
export const AppLocalizationsBn: AppLocalizations = {
  ...AppLocalizationsEn,
  somethingWentWrong: 'কিছু ভুল হয়েছে!',
  unauthenticated: 'অনুমোদনহীন',
  checkYourInternetConnection: 'আপনার ইন্টারনেট সংযোগ যাচাই করুন',
  submitOutcomeUnknown: 'কোনো উত্তর আসেনি, তাই এটি হয়তো সম্পন্ন হয়েছে। জানতে আবার পাঠান: এটি দুবার প্রয়োগ হবে না।',
  submitStillRunning: 'এটি এখনো প্রক্রিয়াধীন। একটু অপেক্ষা করে আবার পাঠান: এটি দুবার প্রয়োগ হবে না।',
  noDataHere: 'এখেনে কোন তথ্য নেই!',
  language: 'ভাষা',
  dayToday: 'আজ',
  dayCashIn: 'ক্যাশ ইন',
  dayWithdraw: 'উত্তোলন',
  dayCountOne: '{count}টি লেনদেন',
  dayCountMany: '{count}টি লেনদেন',
  dayOpenTransactions: 'লেনদেনগুলো খুলুন',
  screenNotLoaded: 'এই স্ক্রিনটি লোড করা যায়নি। আপনার ইন্টারনেট সংযোগ যাচাই করে আবার চেষ্টা করুন।',
  retry: 'আবার চেষ্টা করুন',
  offlineNotLoaded: 'আপনি অফলাইনে আছেন। নেটওয়ার্ক ফিরে এলেই এই ফর্মের যা দরকার তা লোড হবে।',
  offlineNothingSent: 'আপনি অফলাইনে আছেন। কিছুই পাঠানো হয়নি; আপনি যা লিখেছেন তা রাখা আছে।',
  backOnlineNotSent: 'নেটওয়ার্ক ফিরে এসেছে। এখনো কিছু পাঠানো হয়নি: পাঠাতে আবার চেষ্টা করুন।',
};
