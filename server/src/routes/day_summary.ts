import type { FastifyInstance } from 'fastify';
import { timestamp } from '../db/timestamp.js';
import { sessionOf } from '../http/auth.js';
import { failFields, ok } from '../http/envelope.js';
import { queryText } from '../http/query.js';
import { daySummary } from '../records/day_summary.js';
import { canonicalZone, dateInZone, dayInZone, parseDate, writeDate } from '../time/zone_day.js';
import { dayTexts } from './texts.js';

/**
 * The agent's day at a glance: the count and sum of the cash ins and withdrawals of one day in the
 * agent's time zone, per currency. The day is the date given (the phone's), else today on this clock.
 */
export async function daySummaryRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/api/agent/day-summary', async (request, reply) => {
    const { user } = sessionOf(request);
    const zoneText = queryText(request, 'time_zone');
    const dateText = queryText(request, 'date');
    if (zoneText === '') return failFields(reply, { time_zone: [dayTexts.zoneRequired] });
    const zone = zoneText === undefined ? undefined : canonicalZone(zoneText);
    if (zone === undefined) return failFields(reply, { time_zone: [dayTexts.invalidZone] });
    const date = dateText === '' ? dateInZone(zone, Date.now()) : parseDate(dateText ?? '');
    if (date === undefined) return failFields(reply, { date: [dayTexts.invalidDate] });
    const span = dayInZone(zone, date);
    return ok(dayTexts.summary, {
      date: writeDate(date),
      time_zone: zone,
      from: timestamp(span.from),
      to: timestamp(span.to),
      currencies: daySummary(db, user.id, span),
    });
  });
}
