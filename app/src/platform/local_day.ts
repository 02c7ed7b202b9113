// The phone's own day: its IANA time zone and the date its clock shows there.

export interface LocalDay {
  /** The IANA name of the phone's time zone, "UTC" when the platform names none. */
  timeZone: string;
  /** The date, "YYYY-MM-DD". */
  date: string;
}

/** The phone's time zone and the date it shows at `now`. */
export function localDay(now: number = Date.now()): LocalDay {
  const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  const day = new Date(now);
  const pad = (n: number): string => String(n).padStart(2, '0');
  const date = `${String(day.getFullYear()).padStart(4, '0')}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  return { timeZone, date };
}
