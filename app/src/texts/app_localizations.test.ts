/*
 * Holds the two language tables to each other and to the lookup that serves them. The tables must
 * have equal key sets, and a language code must lead to its table or throw. The last test then
 * compares the texts themselves: the keys whose Bengali text differs from the English one must be
 * exactly the key lists declared at the top plus those written out in the test. Translating a text
 * therefore also means listing its key here.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsBn } from './app_localizations_bn';
import { AppLocalizationsEn } from './app_localizations_en';

// The receipt is shown to customers and shared with them: it reads in the agent's language.
const receiptKeys = [
  'receiver',
  'receipt',
  'receiptCashIn',
  'receiptCommission',
  'receiptWithdraw',
  'receiptFundRequest',
  'receiptOf',
  'receiptCode',
  'receiptFrom',
  'receiptTo',
  'receiptAmount',
  'receiptCharge',
  'receiptTotal',
  'receiptCurrency',
  'receiptDate',
  'receiptState',
  'receiptAgent',
  'receiptCompleted',
  'receiptPending',
  'receiptApproved',
  'receiptRejected',
  'share',
  'done',
  'receiptDownloaded',
  'receiptNotShared',
];

/** The app lock's texts, all translated. */
const appLockKeys = [
  'lockTitle',
  'lockHint',
  'pin',
  'unlock',
  'unlockWithDevice',
  'unlockReason',
  'wrongPin',
  'deviceRefused',
  'tooManyWrongPins',
  'signInAgain',
  'forgotPin',
  'setPinTitle',
  'setPinHint',
  'newPin',
  'repeatPin',
  'pinMustBeDigits',
  'pinsDoNotMatch',
  'savePin',
  'notNow',
  'alsoUnlockWithDevice',
  'pinSaved',
  'appLock',
  'lockAfterMinutes',
  'lockAfterShort',
];

// A cash in's reversal is the agent's own business with the service, in the agent's language.
const reversalKeys = [
  'requestReversal',
  'reversalSheetTitle',
  'reversalSheetNote',
  'reversalReason',
  'reversalReasonHint',
  'reversalReasonRequired',
  'reversalReasonTooLong',
  'reversalReasonInvalid',
  'sendRequest',
  'reversalState',
  'reversalRequested',
  'reversalReversed',
  'reversalRefused',
];

// The commission statement, a screen of this app's own beyond the drawer's titles, reads in the agent's
// language as the day's totals do.
const commissionKeys = [
  'commissionToday',
  'commissionWeek',
  'commissionMonth',
  'commissionRange',
  'commissionPeriod',
  'commissionFrom',
  'commissionTo',
  'commissionShow',
  'commissionDays',
  'commissionCashIns',
  'commissionEarned',
  'commissionList',
  'commissionEndBeforeStart',
  'commissionTooLong',
  'commissionNoDates',
];

describe('text tables', () => {
  it('carry the same keys in both languages', () => {
    // Sorted because the order of keys in a table does not matter. The Bengali table starts as a
    // spread of the English one, so what can fail here is a key written in Bengali alone.
    expect(Object.keys(AppLocalizationsBn).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
  });

  // The 'BN' row covers the lowercasing in `canonicalLanguageCode`: 'BN' becomes 'bn' before the
  // switch sees it.
  it.each([
    ['en', AppLocalizationsEn],
    ['bn', AppLocalizationsBn],
    ['BN', AppLocalizationsBn],
  ])('look up %s', (code, table) => {
    expect(lookupAppLocalizations(code)).toBe(table);
  });

  it('fail for a language without a table, naming it', () => {
    // The pattern includes the quotes, so the message has to carry the code as it was passed in.
    expect(() => lookupAppLocalizations('de')).toThrow(/"de"/);
  });

  it('translate only the shared failure, offline and empty texts, the texts of the route pages, the language entry, the day’s totals, the receipt, the reversal request and the commission statement', () => {
    // An untranslated key holds the very string spread from English and drops out: `ok` is 'Ok' in
    // both tables, while `noDataHere` differs and stays.
    const translated = Object.keys(AppLocalizationsEn).filter(
      (key) =>
        AppLocalizationsEn[key as keyof typeof AppLocalizationsEn] !==
        AppLocalizationsBn[key as keyof typeof AppLocalizationsEn],
    );
    // Both sides are sorted, so the order of the lists is free. A key named in two lists would
    // still fail, since `Object.keys` yields it once.
    expect(translated.sort()).toEqual(
      [
        'backOnlineNotSent',
        'checkYourInternetConnection',
        'dayCashIn',
        'dayCommission',
        'dayCountMany',
        'dayCountOne',
        'dayOpenTransactions',
        'dayToday',
        'dayWithdraw',
        'keptFiguresOffline',
        'keptFiguresUpdated',
        'language',
        'noDataHere',
        'offlineNothingSent',
        'offlineNotLoaded',
        'retry',
        'screenNotLoaded',
        'somethingWentWrong',
        'submitOutcomeUnknown',
        'submitStillRunning',
        'unauthenticated',
        ...receiptKeys,
        ...appLockKeys,
        ...reversalKeys,
        ...commissionKeys,
      ].sort(),
    );
  });
});
