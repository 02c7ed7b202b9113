/*
 * Checks the calendar-day functions against real zone changes, using instants written out in UTC
 * so the machine's own zone has no effect. The first table passes each date through `parseDate`
 * and `dayInZone`, then compares the span's start and length. The next test goes the other way,
 * from instants back to dates. The last two tables cover which zone names and date texts are
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { canonicalZone, dateInZone, dayInZone, parseDate, writeDate } from './zone_day.js';

const iso = (ms: number): string => new Date(ms).toISOString();

describe('a day in a time zone', () => {
  // Columns: label, zone, date, first instant in UTC, length in hours. Apia's clocks went from the
  // end of 29 December straight to 31 December, so the 30th starts and ends at the same instant
  // and lasts 0 hours.
  it.each([
    ['a zone without changes', 'Asia/Dhaka', '2026-12-21', '2026-12-20T18:00:00.000Z', 24],
    ['clocks going forward at 02:00', 'America/New_York', '2026-03-08', '2026-03-08T05:00:00.000Z', 23],
    ['clocks going back at 02:00', 'America/New_York', '2026-11-01', '2026-11-01T04:00:00.000Z', 25],
    ['clocks going forward at 01:00 UTC', 'Europe/London', '2026-03-29', '2026-03-29T00:00:00.000Z', 23],
    ['the day after a change', 'Europe/London', '2026-03-30', '2026-03-29T23:00:00.000Z', 24],
    // Midnight itself is skipped: the day starts at the jump, when the clocks show 01:00.
    ['clocks jumping over midnight', 'Asia/Beirut', '2026-03-29', '2026-03-28T22:00:00.000Z', 23],
    ['clocks jumping over midnight', 'America/Santiago', '2026-09-06', '2026-09-06T04:00:00.000Z', 23],
    ['half an hour of saving time', 'Australia/Lord_Howe', '2026-10-04', '2026-10-03T13:30:00.000Z', 23.5],
    ['a date the zone skipped', 'Pacific/Apia', '2011-12-30', '2011-12-30T10:00:00.000Z', 0],
    ['the day before the skip', 'Pacific/Apia', '2011-12-29', '2011-12-29T10:00:00.000Z', 24],
  ])('%s: %s on %s', (_, zone, dateText, from, hours) => {
    const date = parseDate(dateText);
    if (!date) throw new Error(`bad date ${dateText}`);
    const span = dayInZone(zone, date);
    expect(iso(span.from)).toBe(from);
    expect((span.to - span.from) / 3_600_000).toBe(hours);
  });

  it('gives the date that the zone’s clocks show, changing at its first instant', () => {
    const span = dayInZone('America/New_York', { year: 2026, month: 3, day: 8 });
    // `to` is exclusive: one second before it is still the 8th, while `to` itself is already the
    // 9th.
    expect(writeDate(dateInZone('America/New_York', span.from - 1000))).toBe('2026-03-07');
    expect(writeDate(dateInZone('America/New_York', span.from))).toBe('2026-03-08');
    expect(writeDate(dateInZone('America/New_York', span.to - 1000))).toBe('2026-03-08');
    expect(writeDate(dateInZone('America/New_York', span.to))).toBe('2026-03-09');
    // Kiritimati is 14 hours ahead of UTC, so 10:00 UTC is exactly midnight of the 22nd there.
    expect(writeDate(dateInZone('Pacific/Kiritimati', Date.parse('2026-12-21T10:00:00Z')))).toBe(
      '2026-12-22',
    );
  });

  // `Mars/Olympus_Mons` fits the name pattern and is refused only because Intl throws; `+06:00`
  // and the trailing space fail the pattern, and the 85-character name exceeds the limit of 64.
  it.each([
    ['Asia/Dhaka', 'Asia/Dhaka'],
    ['UTC', 'UTC'],
    ['Etc/GMT-6', 'Etc/GMT-6'],
    ['America/Argentina/Buenos_Aires', 'America/Buenos_Aires'],
    ['Mars/Olympus_Mons', undefined],
    ['+06:00', undefined],
    ['Asia/Dhaka ', undefined],
    ['../etc/passwd', undefined],
    ['', undefined],
    [`Asia/${'x'.repeat(80)}`, undefined],
  ])('takes %j as the zone %j', (name, canonical) => {
    expect(canonicalZone(name)).toBe(canonical);
  });

  // 2026-02-29 has the right shape but rolls over to 1 March, so its parts no longer match; 2028
  // is a leap year.
  it.each([
    ['2026-12-21', '2026-12-21'],
    ['2028-02-29', '2028-02-29'],
    ['2026-02-29', undefined],
    ['2026-13-01', undefined],
    ['2026-1-5', undefined],
    ['21/12/2026', undefined],
  ])('reads the date %j', (text, written) => {
    const date = parseDate(text);
    expect(date && writeDate(date)).toBe(written);
  });
});
