// The clocks of time zones, for tests whose movements must fall on the day the phone showed at the start.

/** Minutes since midnight on the zone's clocks at an instant. */
export function minutesOfDay(zone: string, instant: number): number {
  const [hour = 0, minute = 0] = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    hour: 'numeric',
    minute: 'numeric',
  })
    .format(instant)
    .split(':')
    .map(Number);
  return hour * 60 + minute;
}

/** Hours from the instant to the nearer midnight of the zone. */
function hoursFromMidnight(zone: string, instant: number): number {
  const minutes = minutesOfDay(zone, instant);
  return Math.min(minutes, 24 * 60 - minutes) / 60;
}

/**
 * Whichever of the zones is now farther from its midnight: of two zones ten hours apart, one is five
 * hours or more from it.
 */
export function zoneFarFromMidnight(zones: readonly [string, ...string[]], now = Date.now()): string {
  return zones.reduce((best, candidate) =>
    hoursFromMidnight(candidate, now) > hoursFromMidnight(best, now) ? candidate : best,
  );
}
