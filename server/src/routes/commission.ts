import type { FastifyInstance } from 'fastify';
import { timestamp } from '../db/timestamp.js';
import { sessionOf } from '../http/auth.js';
import { failFields, ok } from '../http/envelope.js';
import { pagedList, requestedPage } from '../http/paged.js';
import { queryDate, queryZone } from '../http/zone_query.js';
import { commissionPage } from '../records/commission.js';
import { daySummary } from '../records/day_summary.js';
import { transactionRecords } from '../records/transaction.js';
import { daysFromTo, daysInZone, writeDate } from '../time/zone_day.js';
import { commissionTexts } from './texts.js';
import { TRANSACTIONS_PER_PAGE } from './transactions.js';

const LONGEST_RANGE_DAYS = 366;

/**
 * The agent's commission statement for the days `from` to `to` (both included, today when left out)
 * in the agent's time zone: per currency the count and sum of the cash ins and the commission they
 * earned, and the commission transactions, a page at a time, newest first.
 */
export async function commissionRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/api/agent/commission', async (request, reply) => {
    const { user } = sessionOf(request);
    const zone = queryZone(request);
    if (!zone.ok) return failFields(reply, { [zone.field]: [zone.message] });
    const first = queryDate(request, 'from', zone.value);
    if (!first.ok) return failFields(reply, { [first.field]: [first.message] });
    const last = queryDate(request, 'to', zone.value);
    if (!last.ok) return failFields(reply, { [last.field]: [last.message] });
    const days = daysFromTo(first.value, last.value);
    if (days < 1) return failFields(reply, { to: [commissionTexts.endBeforeStart] });
    if (days > LONGEST_RANGE_DAYS) return failFields(reply, { to: [commissionTexts.rangeTooLong] });
    const span = daysInZone(zone.value, first.value, last.value);
    const currencies = daySummary(db, user.id, span, ['cash_in', 'commission']);
    const total = currencies.reduce((sum, entry) => sum + entry.commission.count, 0);
    const page = requestedPage(request);
    const rows = commissionPage(db, user.id, span, page, TRANSACTIONS_PER_PAGE);
    return ok(commissionTexts.statement, {
      from: writeDate(first.value),
      to: writeDate(last.value),
      time_zone: zone.value,
      starts_at: timestamp(span.from),
      ends_at: timestamp(span.to),
      currencies,
      transactions: pagedList(request, page, TRANSACTIONS_PER_PAGE, total, transactionRecords(db, rows)),
    });
  });
}
