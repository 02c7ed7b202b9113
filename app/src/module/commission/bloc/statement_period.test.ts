/*
 * Checks the date arithmetic of the statement periods with fixed dates, chosen at the edges: week
 * and year ends, a leap day and the longest range.
 */
import { describe, expect, it } from 'vitest';
import { periodOf, rangeFault } from './statement_period';

// Saturday 2027-01-02 lies five days after its Monday, which gives 2026-12-28.
describe('periodOf', () => {
  it.each([
    // kind, today → from, to
    ['today', '2026-12-21', '2026-12-21', '2026-12-21'],
    ['week', '2026-12-21', '2026-12-21', '2026-12-21'], // a Monday
    ['week', '2026-12-27', '2026-12-21', '2026-12-27'], // a Sunday
    ['week', '2027-01-02', '2026-12-28', '2027-01-02'], // across the year's end
    ['month', '2026-12-21', '2026-12-01', '2026-12-21'],
    ['month', '2024-02-29', '2024-02-01', '2024-02-29'],
    ['range', '2026-12-21', '2026-12-21', '2026-12-21'],
  ] as const)('%s on %s runs from %s to %s', (kind, today, from, to) => {
    expect(periodOf(kind, today)).toEqual({ kind, from, to });
  });
});

// Both end days count, so a whole leap year is just within the limit. February 30 is refused
// because it would roll over into March.
describe('rangeFault', () => {
  it.each([
    ['2026-12-01', '2026-12-21', undefined],
    ['2026-12-21', '2026-12-21', undefined],
    ['2026-12-22', '2026-12-21', 'endBeforeStart'],
    ['2024-01-01', '2024-12-31', undefined], // 366 days
    ['2025-01-01', '2026-01-02', 'tooLong'], // 367 days
    ['2026-02-30', '2026-03-01', 'invalid'],
    ['', '2026-03-01', 'invalid'],
  ])('%s to %s: %s', (from, to, fault) => {
    expect(rangeFault(from, to)).toBe(fault);
  });
});
