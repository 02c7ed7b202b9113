// The limits and charges of a withdrawal through a method from a wallet, worked out exactly.
import { Decimal } from '../../../../app_helper/decimal.ts';
import { formatFixed, localizeDigits } from '../../../../app_helper/extensions.ts';
import { appLanguage } from '../../../../texts/current_language.ts';
import type { Wallets } from '../../../main_page/data/dashboard.ts';
import type { Methods } from '../data/withdraw_method.ts';

export interface WithdrawFigures {
  /** The method's limits converted into the wallet's currency by its rate. */
  readonly lower: Decimal;
  readonly upper: Decimal;
  readonly fixed: Decimal;
  readonly percent: Decimal;
  /** The percentage as the service wrote it. */
  readonly percentText: string;
  readonly code: string;
}

/**
 * The figures of a method chosen for a wallet; nothing when no method is chosen or when the method
 * lacks a limit or a charge, or the wallet's currency a rate or a code: then nothing can be worked out.
 */
export function withdrawFigures(
  wallet: Wallets | undefined,
  method: Methods | undefined,
): WithdrawFigures | undefined {
  const rateText = wallet?.currency?.rate;
  const code = wallet?.currency?.code;
  if (!method || rateText === undefined || code === undefined) return undefined;
  const { minAmount, maxAmount, fixedCharge, percentCharge } = method;
  if (minAmount === undefined || maxAmount === undefined) return undefined;
  if (fixedCharge === undefined || percentCharge === undefined) return undefined;
  const rate = Decimal.parse(rateText);
  return {
    lower: rate.times(Decimal.parse(minAmount)),
    upper: rate.times(Decimal.parse(maxAmount)),
    fixed: Decimal.parse(fixedCharge),
    percent: Decimal.parse(percentCharge),
    percentText: percentCharge,
    code,
  };
}

/** "min : 1100 BDT -- max : 11000 BDT": the limits rounded to whole numbers. */
export function limitText(figures: WithdrawFigures): string {
  const texts = appLanguage();
  const { lower, upper, code } = figures;
  return `${texts.min} : ${formatFixed(lower, 0)} ${code} -- ${texts.max} : ${formatFixed(upper, 0)} ${code}`;
}

/**
 * The charge of a whole amount as the service takes it: the fixed charge as the method gives it (not
 * converted by the rate) plus the percentage of the amount (5 + 2% of 1000 BDT is 25 BDT). The rule
 * line and the live panel both take their figures from it.
 */
function withdrawCharge(figures: WithdrawFigures, amount: number): { charge: Decimal; total: Decimal } {
  const typed = Decimal.fromInteger(amount);
  const charge = figures.fixed.plus(typed.times(figures.percent).percent());
  return { charge, total: typed.plus(charge) };
}

/** "Total Charge : 5 BDT + 2%": the fixed part (what no amount at all costs) and the percentage as sent. */
export function chargeRuleLine(figures: WithdrawFigures): string {
  const fixed = withdrawCharge(figures, 0).charge;
  return `${appLanguage().totalCharge} : ${localizeDigits(fixed.toPlain())} ${figures.code} + ${localizeDigits(figures.percentText)}%`;
}

/** The charge and the total of a whole amount, each with one decimal and the code ("25.0 BDT", "1025.0 BDT"). */
export function liveCharge(figures: WithdrawFigures, amount: number): { charge: string; total: string } {
  const { charge, total } = withdrawCharge(figures, amount);
  return {
    charge: `${formatFixed(charge, 1)} ${figures.code}`,
    total: `${formatFixed(total, 1)} ${figures.code}`,
  };
}

/** Whether an amount text lies within the exact limits; with no figures nothing does. */
export function isWithinLimits(amount: string, figures: WithdrawFigures | undefined): boolean {
  const value = Decimal.parse(amount);
  const lower = figures?.lower ?? Decimal.zero;
  const upper = figures?.upper ?? Decimal.zero;
  return value.compareTo(lower) >= 0 && value.compareTo(upper) <= 0;
}
