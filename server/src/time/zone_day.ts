// Calendar days in an IANA time zone as spans of time. Offsets come from Intl, so a day across a change of
// the zone's offset (daylight saving time, a zone that moved) is as long as the zone's clocks make it.

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** A calendar date: year, month 1–12, day 1–31. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** A span of time, from its first millisecond up to (not including) `to`. */
export interface TimeSpan {
  from: number;
  to: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function wallClockFormat(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

// Names of zones as the IANA database spells them ("Asia/Dhaka", "America/Argentina/Buenos_Aires",
// "Etc/GMT-6", "UTC"); offsets such as "+06:00", which Intl also takes, are not zone names.
const zoneNamePattern = /^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+){0,2}$/;

/** The zone's canonical name when `name` is an IANA time zone that this machine knows; else nothing. */
export function canonicalZone(name: string): string | undefined {
  if (name.length > 64 || !zoneNamePattern.test(name)) return undefined;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

/** The zone's wall clock at an instant, to the second, written as if it were UTC (epoch milliseconds). */
function wallClock(zone: string, instant: number): number {
  const parts: Record<string, number> = {};
  for (const part of wallClockFormat(zone).formatToParts(instant)) parts[part.type] = Number(part.value);
  const { year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = parts;
  const wall = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  wall.setUTCFullYear(year);
  return wall.getTime();
}

/** How far the zone's clocks are ahead of UTC at an instant, in milliseconds. */
function offsetAt(zone: string, instant: number): number {
  return wallClock(zone, instant) - Math.floor(instant / 1000) * 1000;
}

function midnightAsUtc({ year, month, day }: CalendarDate): number {
  const date = new Date(Date.UTC(year, month - 1, day));
  date.setUTCFullYear(year);
  return date.getTime();
}

/**
 * The first instant of a date in the zone. Around midnight at most one change of offset is assumed (the
 * offsets a day before and a day after stand for the two sides of it): when midnight happened twice, the
 * day starts at the first; when the clocks jumped over it, at the jump.
 */
export function startOfDay(zone: string, date: CalendarDate): number {
  const midnight = midnightAsUtc(date);
  const candidates = [midnight - offsetAt(zone, midnight - DAY), midnight - offsetAt(zone, midnight + DAY)];
  const exact = candidates.filter((instant) => wallClock(zone, instant) === midnight);
  if (exact.length > 0) return Math.min(...exact);
  // Midnight never showed on the clocks: find the second of the jump, whose clock shows a later time.
  let before = Math.min(...candidates);
  let after = Math.max(...candidates);
  while (after - before > 1000) {
    const middle = before + Math.floor((after - before) / 2000) * 1000;
    if (wallClock(zone, middle) >= midnight) after = middle;
    else before = middle;
  }
  return after;
}

/** The date after `date`. */
export function nextDate(date: CalendarDate): CalendarDate {
  const next = new Date(midnightAsUtc(date) + DAY);
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

/** A date's span of time in the zone: from its first instant to the first instant of the next date. */
export function dayInZone(zone: string, date: CalendarDate): TimeSpan {
  return daysInZone(zone, date, date);
}

/** The span of the days `first` to `last`, both included, in the zone. */
export function daysInZone(zone: string, first: CalendarDate, last: CalendarDate): TimeSpan {
  return { from: startOfDay(zone, first), to: startOfDay(zone, nextDate(last)) };
}

/** How many days `first` to `last` are, both included (0 or less when `last` comes before `first`). */
export function daysFromTo(first: CalendarDate, last: CalendarDate): number {
  return Math.round((midnightAsUtc(last) - midnightAsUtc(first)) / DAY) + 1;
}

/** The date that the zone's clocks show at an instant. */
export function dateInZone(zone: string, instant: number): CalendarDate {
  const wall = new Date(wallClock(zone, instant));
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text as a calendar date; nothing when it is no such date (2026-02-30, say). */
export function parseDate(text: string): CalendarDate | undefined {
  const match = datePattern.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(midnightAsUtc({ year, month, day }));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? { year, month, day } : undefined;
}

/** A calendar date written "YYYY-MM-DD". */
export function writeDate({ year, month, day }: CalendarDate): string {
  const pad = (n: number, width: number): string => String(n).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}
