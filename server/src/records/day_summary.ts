import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';
import { timestamp } from '../db/timestamp.js';
import type { TimeSpan } from '../time/zone_day.js';
import { type CurrencyRecord, currenciesById, currencyRecord, formatAmount } from './money.js';

/**
 * The kinds of movement a day's summary counts, each by its ledger entries on the agent's side: a cash
 * in the agent made (money sent), a withdrawal request (the hold it put on the wallet; a request
 * turned down held nothing and has no entry), and the commission credited for a cash in. A further
 * kind is one more line here.
 */
const KINDS = {
  cash_in: { remark: 'cash_in', type: '-' },
  withdraw: { remark: 'withdraw_money', type: '-' },
  commission: { remark: 'cash_in_commission', type: '+' },
} as const;

const ALL_KINDS = Object.keys(KINDS) as DayKind[];

export type DayKind = keyof typeof KINDS;

export interface DayTotal {
  count: number;
  /** The sum of the amounts, charges left out, as a decimal text. */
  amount: string;
}

export type DayCurrencyRecord<K extends DayKind = DayKind> = { currency: CurrencyRecord } & Record<
  K,
  DayTotal
>;

// Reads the index on (user, remark, time) over the day's range only, whatever the length of the history.
const selectKindTotals = sql<
  [{ userId: number; remark: string; type: string; from: string; to: string }],
  { currency_id: number; count: number; amount: number }
>(
  `SELECT currency_id, COUNT(*) AS count, SUM(amount) AS amount FROM transactions INDEXED BY transactions_user_remark
   WHERE user_id = @userId AND remark = @remark AND created_at >= @from AND created_at < @to AND type = @type
   GROUP BY currency_id`,
);
const selectWalletCurrencies = sql<[number], { currency_id: number }>(
  'SELECT currency_id FROM wallets WHERE user_id = ?',
);

/**
 * The count and sum of each kind of movement in a span of time (every kind, or those given), per
 * currency: one entry for each currency the user has a wallet in (zeros when nothing moved) or moved
 * money in, in currency order.
 */
export function daySummary<K extends DayKind = DayKind>(
  db: Db,
  userId: number,
  span: TimeSpan,
  kinds: readonly K[] = ALL_KINDS as K[],
): DayCurrencyRecord<K>[] {
  const from = timestamp(span.from);
  const to = timestamp(span.to);
  const totals = new Map<number, Map<DayKind, { count: number; amount: number }>>();
  for (const row of selectWalletCurrencies(db).all(userId)) totals.set(row.currency_id, new Map());
  for (const kind of kinds) {
    const { remark, type } = KINDS[kind];
    for (const row of selectKindTotals(db).all({ userId, remark, type, from, to })) {
      const ofCurrency = totals.get(row.currency_id) ?? new Map();
      ofCurrency.set(kind, { count: row.count, amount: row.amount });
      totals.set(row.currency_id, ofCurrency);
    }
  }
  const currencies = currenciesById(db);
  return [...totals]
    .sort(([a], [b]) => a - b)
    .flatMap(([currencyId, ofCurrency]) => {
      const currency = currencies.get(currencyId);
      if (!currency) return [];
      const total = (kind: DayKind): DayTotal => {
        const { count = 0, amount = 0 } = ofCurrency.get(kind) ?? {};
        return { count, amount: formatAmount(amount) };
      };
      const byKind = Object.fromEntries(kinds.map((kind) => [kind, total(kind)])) as Record<K, DayTotal>;
      return [{ currency: currencyRecord(currency), ...byKind }];
    });
}
