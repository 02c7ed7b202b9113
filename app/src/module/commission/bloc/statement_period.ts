// The days a commission statement covers, worked out from the phone's date: today, this week (from
// Monday), this month, or a range the agent chose.

/** Which days the agent asked for. */
export type PeriodKind = 'today' | 'week' | 'month' | 'range';

/** The longest range the service gives a statement for, in days. */
export const LONGEST_RANGE_DAYS = 366;

export interface StatementPeriod {
  readonly kind: PeriodKind;
  /** The first day, "YYYY-MM-DD". */
  readonly from: string;
  /** The last day, "YYYY-MM-DD", included. */
  readonly to: string;
}

const DAY = 24 * 60 * 60 * 1000;
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" date as its midnight in UTC; undefined when it is no such date. */
function utcMidnight(date: string): number | undefined {
  const match = datePattern.exec(date);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const at = new Date(Date.UTC(year, month - 1, day));
  at.setUTCFullYear(year);
  const real = at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day;
  return real ? at.getTime() : undefined;
}

function written(midnight: number): string {
  return new Date(midnight).toISOString().slice(0, 10);
}

/** The period of a kind that ends on `today` ("YYYY-MM-DD", the phone's date); a range starts as today. */
export function periodOf(kind: PeriodKind, today: string): StatementPeriod {
  const midnight = utcMidnight(today) ?? 0;
  if (kind === 'week') {
    const sinceMonday = (new Date(midnight).getUTCDay() + 6) % 7;
    return { kind, from: written(midnight - sinceMonday * DAY), to: today };
  }
  if (kind === 'month') return { kind, from: `${today.slice(0, 8)}01`, to: today };
  return { kind, from: today, to: today };
}

/** Why a chosen range cannot be asked for, or undefined when it can. */
export type RangeFault = 'invalid' | 'endBeforeStart' | 'tooLong';

export function rangeFault(from: string, to: string): RangeFault | undefined {
  const first = utcMidnight(from);
  const last = utcMidnight(to);
  if (first === undefined || last === undefined) return 'invalid';
  if (last < first) return 'endBeforeStart';
  return Math.round((last - first) / DAY) + 1 > LONGEST_RANGE_DAYS ? 'tooLong' : undefined;
}
