// The agent's time zone and calendar dates as a query names them: "time_zone", an IANA zone name
// (required), and dates "YYYY-MM-DD", today on that zone's clock when left out.
import type { FastifyRequest } from 'fastify';
import { dayTexts } from '../routes/texts.js';
import { type CalendarDate, canonicalZone, dateInZone, parseDate } from '../time/zone_day.js';
import { queryText } from './query.js';

/** A value read from the query, or the field it fails on with the field's message. */
export type QueryRead<T> = { ok: true; value: T } | { ok: false; field: string; message: string };

/** The canonical name of the zone in "time_zone". */
export function queryZone(request: FastifyRequest): QueryRead<string> {
  const text = queryText(request, 'time_zone');
  if (text === '') return { ok: false, field: 'time_zone', message: dayTexts.zoneRequired };
  const zone = text === undefined ? undefined : canonicalZone(text);
  if (zone === undefined) return { ok: false, field: 'time_zone', message: dayTexts.invalidZone };
  return { ok: true, value: zone };
}

/** The date in the query value `key`; left out, the date the zone's clock shows now. */
export function queryDate(request: FastifyRequest, key: string, zone: string): QueryRead<CalendarDate> {
  const text = queryText(request, key);
  const date = text === '' ? dateInZone(zone, Date.now()) : parseDate(text ?? '');
  if (date === undefined) return { ok: false, field: key, message: dayTexts.invalidDate };
  return { ok: true, value: date };
}
