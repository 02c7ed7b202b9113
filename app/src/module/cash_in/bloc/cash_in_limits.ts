// The amount limits of one cash in: given in the default currency, converted into the chosen wallet's.
import { Decimal } from '../../../app_helper/decimal.ts';
import { formatFixed } from '../../../app_helper/extensions.ts';
import { appLanguage } from '../../../texts/current_language.ts';
import type { Wallets } from '../../main_page/data/dashboard.ts';
import type { RequestMoneyData } from '../data/request_money_data.ts';

export interface CashInLimits {
  lower: Decimal;
  upper: Decimal;
  /** The code of the currency the limits are in. */
  code: string;
}

/**
 * The limits for the form data and the chosen wallet; nothing when they cannot be worked out (no form
 * data, no "minimum" or "maximum", no default currency, or a chosen wallet without a rate).
 */
export function cashInLimits(
  moneyFrom: RequestMoneyData | undefined,
  wallet: Wallets | undefined,
): CashInLimits | undefined {
  const data = moneyFrom?.response;
  const minimum = data?.charge?.minimum;
  const maximum = data?.charge?.maximum;
  const defaultCurrency = data?.currencies?.find((currency) => (currency.default ?? '0') === '1');
  if (minimum === undefined || maximum === undefined || defaultCurrency === undefined) return undefined;
  if (wallet === undefined)
    return { lower: Decimal.parse(minimum), upper: Decimal.parse(maximum), code: defaultCurrency.code ?? '' };
  const rate = wallet.currency?.rate;
  if (rate === undefined) return undefined;
  return {
    lower: Decimal.parse(minimum).times(Decimal.parse(rate)),
    upper: Decimal.parse(maximum).times(Decimal.parse(rate)),
    code: wallet.currency?.code ?? '',
  };
}

/** Whether an amount lies within the limits, both included. */
export function withinLimits(amount: Decimal, { lower, upper }: CashInLimits): boolean {
  return amount.compareTo(lower) >= 0 && amount.compareTo(upper) <= 0;
}

/** "min : 1100 BDT -- max : 110000 BDT": the limits rounded to whole numbers, halves away from zero. */
export function limitText({ lower, upper, code }: CashInLimits): string {
  const texts = appLanguage();
  return `${texts.min} : ${formatFixed(lower, 0)} ${code} -- ${texts.max} : ${formatFixed(upper, 0)} ${code}`;
}
