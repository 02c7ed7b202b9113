// The agent's commission on a cash in: a percentage of its amount, which the service sets.
import { parseDecimal, type ScaledDecimal } from './arithmetic.js';

/** The percentage when the service's settings name none. */
export const DEFAULT_CASH_IN_COMMISSION_PERCENT = '1';

/** The commission percentage from a setting's text (0 to 100, up to eight places); throws on any other. */
export function commissionPercent(text: string | undefined): ScaledDecimal {
  const given = text === undefined || text === '' ? DEFAULT_CASH_IN_COMMISSION_PERCENT : text;
  const percent = parseDecimal(given);
  if (!percent || percent.units > 100n * 10n ** BigInt(percent.scale))
    throw new Error(`CASH_IN_COMMISSION_PERCENT must be a percentage from 0 to 100, not "${given}"`);
  return percent;
}
