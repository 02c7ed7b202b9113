// The amount limits of one cash in: given in the default currency, converted into the chosen wallet's.
import { toDouble } from '../../../app_helper/extensions';
import { appLanguage } from '../../../texts/current_language';
import type { Wallets } from '../../main_page/data/dashboard';
import type { RequestMoneyData } from '../data/request_money_data';

export interface CashInLimits {
  lower: number;
  upper: number;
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
    return { lower: toDouble(minimum), upper: toDouble(maximum), code: defaultCurrency.code ?? '' };
  const rate = wallet.currency?.rate;
  if (rate === undefined) return undefined;
  return {
    lower: toDouble(minimum) * toDouble(rate),
    upper: toDouble(maximum) * toDouble(rate),
    code: wallet.currency?.code ?? '',
  };
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "min : 1100 BDT -- max : 110000 BDT". */
export function limitText({ lower, upper, code }: CashInLimits): string {
  const texts = appLanguage();
  return `${texts.min} : ${roundHalfAway(lower)} ${code} -- ${texts.max} : ${roundHalfAway(upper)} ${code}`;
}
