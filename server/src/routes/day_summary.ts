import type { FastifyInstance } from 'fastify';
import { timestamp } from '../db/timestamp.js';
import { sessionOf } from '../http/auth.js';
import { failFields, ok } from '../http/envelope.js';
import { queryDate, queryZone } from '../http/zone_query.js';
import { daySummary } from '../records/day_summary.js';
import { dayInZone, writeDate } from '../time/zone_day.js';
import { dayTexts } from './texts.js';

/**
 * The agent's day at a glance: the count and sum of the cash ins, withdrawals and commissions of one
 * day in the agent's time zone, per currency. The day is the date given (the phone's), else today on
 * this clock.
 */
export async function daySummaryRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/api/agent/day-summary', async (request, reply) => {
    const { user } = sessionOf(request);
    const zone = queryZone(request);
    if (!zone.ok) return failFields(reply, { [zone.field]: [zone.message] });
    const date = queryDate(request, 'date', zone.value);
    if (!date.ok) return failFields(reply, { [date.field]: [date.message] });
    const span = dayInZone(zone.value, date.value);
    return ok(dayTexts.summary, {
      date: writeDate(date.value),
      time_zone: zone.value,
      from: timestamp(span.from),
      to: timestamp(span.to),
      currencies: daySummary(db, user.id, span),
    });
  });
}
