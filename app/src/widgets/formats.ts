// How the screens write the server's amounts, balances, remarks and colours.
import { capitalize, formatFixed, toDouble } from '../app_helper/extensions';
import type { TransactionData, Wallets } from '../module/main_page/data/dashboard';

/** A currency symbol, a blank and an amount text with two decimals ("$ 1250.50"); no amount reads as 0. */
export function symbolAmount(symbol: string | undefined, amount: string | undefined): string {
  return `${symbol ?? ''} ${formatFixed(toDouble(amount ?? ''), 2)}`;
}

/** The wallet's symbol, a blank and its balance with two decimals ("$ 1250.50"). */
export function balanceLine(wallet: Wallets): string {
  return symbolAmount(wallet.currency?.symbol, wallet.balance);
}

/** The type, the currency code and the amount with two decimals ("- USD 25.00"); no amount reads as 0. */
export function transactionAmountLine(transaction: TransactionData): string {
  const amount = formatFixed(toDouble(transaction.amount ?? '0'), 2);
  return `${transaction.type ?? ''} ${transaction.currency ?? ''} ${amount}`;
}

/** The type, a blank, then the currency code and the amount with two decimals together ("+ USD150.00"). */
export function compactAmountLine(transaction: TransactionData): string {
  const amount = formatFixed(toDouble(transaction.amount ?? '0'), 2);
  return `${transaction.type ?? ''} ${transaction.currency ?? ''}${amount}`;
}

/** Money sent ("-") is drawn in red, anything else in green. */
export function isMoneySent(transaction: TransactionData): boolean {
  return transaction.type === '-';
}

/** A remark such as "cash_in" written as words: "Cash In". */
export function remarkTitle(remark: string | undefined): string {
  return capitalize((remark ?? '').replaceAll('_', ' '));
}

/** An amount with one decimal, a blank and the currency code ("120.0 USD"); no amount reads as 0. */
export function withdrawAmount(amount: string | undefined, code: string | undefined): string {
  return `${formatFixed(toDouble(amount ?? '0'), 1)} ${code ?? ''}`;
}

/** An ARGB colour value (0xAARRGGBB) as a CSS colour. */
export function argbColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}
