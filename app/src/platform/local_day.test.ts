/*
 * Checks that `localDay` gives the zone's own date on both sides of local midnight, by switching
 * the process's time zone for each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localDay } from './local_day';

const zoneBefore = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

describe('localDay', () => {
  it.each([
    ['Asia/Dhaka', '2026-12-21T17:59:59Z', '2026-12-21'],
    ['Asia/Dhaka', '2026-12-21T18:00:00Z', '2026-12-22'],
    ['America/New_York', '2026-03-08T04:59:59Z', '2026-03-07'],
    ['America/New_York', '2026-03-08T05:00:00Z', '2026-03-08'],
    ['Pacific/Kiritimati', '2026-12-21T10:00:00Z', '2026-12-22'],
  ])('in %s at %s is %s', (zone, instant, date) => {
    process.env.TZ = zone;
    expect(localDay(Date.parse(instant))).toEqual({ timeZone: zone, date });
  });
});
