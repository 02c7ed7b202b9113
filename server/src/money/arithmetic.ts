// Money arithmetic of the cash in and the withdrawal (amounts, limits converted by a rate, the
// withdrawal charge, the cash in's commission), worked out exactly on minor units (cents) and decimal
// texts: no binary fraction ever touches money.

/** A decimal text as a whole number of 10^-scale units: "1.5" → { units: 15n, scale: 1 }. */
export interface ScaledDecimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^\d{1,15}(?:\.(\d{1,8}))?$/;

/** A plain non-negative decimal text ("110.00", "1.5"), or nothing when it is not one. */
export function parseDecimal(text: string): ScaledDecimal | undefined {
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const fraction = match[1] ?? '';
  return { units: BigInt(text.replace('.', '')), scale: fraction.length };
}

const AMOUNT = /^\d{1,12}(?:\.\d{1,2})?$/;

/** An amount as the agent sends it ("1000", "12.5") in minor units; nothing when it is not one. */
export function amountInMinorUnits(text: string): number | undefined {
  if (!AMOUNT.test(text)) return undefined;
  const [whole = '0', fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

const pow10 = (scale: number): bigint => 10n ** BigInt(scale);

/** n ÷ d rounded to a whole number, halves away from zero (both positive here). */
function roundedQuotient(n: bigint, d: bigint): bigint {
  return (2n * n + d) / (2n * d);
}

/** A percentage of an amount in minor units, rounded to the cent, halves away from zero. */
export function percentOf(amountMinor: number, percent: ScaledDecimal): number {
  return Number(roundedQuotient(BigInt(amountMinor) * percent.units, 100n * pow10(percent.scale)));
}

/**
 * The charge of a withdrawal in minor units: the fixed charge plus the percentage of the amount. The
 * fixed charge is taken as it is stored, as the app's live charge panel shows it.
 */
export function withdrawCharge(amountMinor: number, fixedMinor: number, percent: ScaledDecimal): number {
  return fixedMinor + percentOf(amountMinor, percent);
}

/** Where an amount lies against a limit converted by a rate: -1 below, 0 on it, 1 above. */
export function compareToConverted(amountMinor: number, limitMinor: number, rate: ScaledDecimal): -1 | 0 | 1 {
  const left = BigInt(amountMinor) * pow10(rate.scale);
  const right = BigInt(limitMinor) * rate.units;
  return left < right ? -1 : left > right ? 1 : 0;
}

/** A limit converted by a rate, as a decimal text with two places (halves away from zero). */
export function convertedLimitText(limitMinor: number, rate: ScaledDecimal): string {
  const minor = roundedQuotient(BigInt(limitMinor) * rate.units, pow10(rate.scale));
  return `${minor / 100n}.${String(minor % 100n).padStart(2, '0')}`;
}
