/*
 * Checks, mostly as input and output tables, how server text becomes dates, relative times, state
 * names, icons and numbers. The helpers read a module-wide app language, and the date writers must
 * ignore the process time zone, so cases change both and a shared afterEach puts them back.
 * Expected texts, colours and asset paths are literals, so changing one in the helpers means
 * changing it here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../texts/current_language';
import { Decimal } from './decimal';
import {
  capitalize,
  collectionStatusName,
  formatFixed,
  getIcon,
  parseIsoDateTime,
  statusColor,
  statusName,
  timeAgo,
  toDate,
  toDateTime,
  toDouble,
  toInt,
} from './extensions';

afterEach(() => {
  setCurrentLanguage('en');
  vi.unstubAllEnvs();
});

describe('toDate', () => {
  // Stamps containing "00Z" are first recut to a date, a blank and a time. The pattern has no end
  // anchor, which lets fractions and trailing text through. Hour 0 prints as 12 AM, hour 12 as 12
  // PM.
  it.each([
    ['2024-05-01T10:20:30.000000Z', '01 May 2024 -- 10:20 AM'],
    ['2024-05-01 22:05:00', '01 May 2024 -- 10:05 PM'],
    ['2024-12-31T23:59:59.000000Z', '31 Dec 2024 -- 11:59 PM'],
    ['2024-01-01 00:00:00', '01 Jan 2024 -- 12:00 AM'],
    ['2024-06-15 12:30:00', '15 Jun 2024 -- 12:30 PM'],
    ['2024-5-1 9:05:07.123 trailing', '01 May 2024 -- 09:05 AM'],
    ['2024-05-01T10:20:00Z', '01 May 2024 -- 10:20 AM'],
  ])('writes %s in English as %s', (input, expected) => {
    expect(toDate(input)).toBe(expected);
  });

  it.each([
    ['2024-05-01T10:20:30.000000Z', '০১ মে ২০২৪ -- ১০:২০ AM'],
    ['2024-01-09 22:05:00', '০৯ জানু ২০২৪ -- ১০:০৫ PM'],
  ])('writes %s in Bengali as %s', (input, expected) => {
    setCurrentLanguage('bn');
    expect(toDate(input)).toBe(expected);
  });

  // 30 February matches the pattern but rolls over to 1 March, so the month check refuses it;
  // month 13 rolls into January likewise, and hour 24 exceeds the limit of 23.
  it.each([
    'not a date',
    '',
    '2024-02-30 10:00:00',
    '2024-13-01 10:00:00',
    '2024-05-01 24:00:00',
    '2024-05-01',
    '01/05/2024 10:20:30',
  ])('gives %j back unchanged', (input) => {
    expect(toDate(input)).toBe(input);
  });

  it.each([
    ['Pacific/Kiritimati', 2],
    ['America/Los_Angeles', 1],
    ['Asia/Dhaka', 2],
  ])('shows the stamp’s own clock time whatever the process zone (%s)', (zone, localDay) => {
    vi.stubEnv('TZ', zone);
    // Proves that the stubbed zone took effect: 23:30 UTC is already 13:30 on 2 May in Kiritimati
    // (+14), but 16:30 on 1 May in Los Angeles.
    expect(new Date(Date.UTC(2024, 4, 1, 23, 30)).getDate()).toBe(localDay);
    expect(toDate('2024-05-01T23:30:00.000000Z')).toBe('01 May 2024 -- 11:30 PM');
    expect(toDate('2024-05-01 00:10:00')).toBe('01 May 2024 -- 12:10 AM');
  });
});

describe('dates written in another zone', () => {
  // The formatters are kept per language once built: here they are built afresh in the zone itself.
  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])(
    'keep the stamp’s own clock time with formatters first built in %s',
    async (zone) => {
      vi.stubEnv('TZ', zone);
      // Without the reset the import would return the module already loaded, along with any
      // formatters it had cached under another zone.
      vi.resetModules();
      const fresh = await import('./extensions');
      // Imported after the reset too, so that it is the instance the fresh module reads; the
      // setCurrentLanguage imported at the top acts on the earlier one.
      const language = await import('../texts/current_language');
      expect(fresh.toDate('2024-05-01T23:30:00.000000Z')).toBe('01 May 2024 -- 11:30 PM');
      expect(fresh.toDateTime('2024-05-01T00:10:00+06:00')).toBe('01 May 2024 -- 12:10 AM');
      language.setCurrentLanguage('bn');
      expect(fresh.toDate('2024-05-01 00:10:00')).toBe('০১ মে ২০২৪ -- ১২:১০ AM');
    },
  );
});

describe('toDateTime', () => {
  // Unlike toDate, this accepts a time without seconds. The +06:00 row would read 05:30 PM if the
  // offset were applied.
  it.each([
    ['2024-03-05T14:30:00', '05 Mar 2024 -- 02:30 PM'],
    ['2024-05-01T23:30:00.000000Z', '01 May 2024 -- 11:30 PM'],
    ['2024-05-01T23:30:00+06:00', '01 May 2024 -- 11:30 PM'],
    ['2024-05-01 00:10', '01 May 2024 -- 12:10 AM'],
  ])('writes %s with its own clock time as %s, in English whatever the app language', (input, expected) => {
    setCurrentLanguage('bn');
    vi.stubEnv('TZ', 'Pacific/Kiritimati');
    expect(toDateTime(input)).toBe(expected);
  });

  it.each(['not a date', '', '2024-02-30T10:00:00'])('gives %j back unchanged', (input) => {
    expect(toDateTime(input)).toBe(input);
  });
});

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 16:20:30 at +06:00 loses 360 minutes and 05:20:30 at
  // -0500 gains 300, both giving 10:20:30. Fractions are cut to three digits.
  it.each([
    ['2024-05-01T10:20:30.000000Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30.123Z', Date.UTC(2024, 4, 1, 10, 20, 30, 123)],
    ['2024-05-01T16:20:30+06:00', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T05:20:30-0500', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['20240501T102030Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
  ])('reads %s', (input, expected) => {
    expect(parseIsoDateTime(input)).toBe(expected);
  });

  it('reads a time without a zone as local time', () => {
    // The expected value also goes through the local Date constructor, so the case holds in
    // whatever zone the tests run.
    expect(parseIsoDateTime('2024-05-01 10:20:30')).toBe(new Date(2024, 4, 1, 10, 20, 30).getTime());
  });

  it.each(['yesterday', '2024-05-01T25:00:00Z', '2024-02-30T10:00:00Z', ''])('refuses %j', (input) => {
    expect(parseIsoDateTime(input)).toBeUndefined();
  });
});

describe('timeAgo', () => {
  const now = Date.UTC(2024, 4, 1, 12, 0, 0);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;
  const ago = (ms: number) => new Date(now - ms).toISOString();

  // Rows sit on both sides of the thresholds, and counts are rounded: 90 seconds is 1.5 minutes
  // and reads 2, while 364 days is 12.13 months of 30 days and reads 12. A future time has
  // negative seconds, so it falls into the first branch.
  it.each([
    [30 * second, 'a moment ago'],
    [44.9 * second, 'a moment ago'],
    [45 * second, 'a minute ago'],
    [89 * second, 'a minute ago'],
    [90 * second, '2 minutes ago'],
    [44 * minute + 29 * second, '44 minutes ago'],
    [44 * minute + 31 * second, '45 minutes ago'],
    [45 * minute, 'about an hour ago'],
    [50 * minute, 'about an hour ago'],
    [90 * minute, '2 hours ago'],
    [3 * hour, '3 hours ago'],
    [24 * hour, 'a day ago'],
    [47 * hour, 'a day ago'],
    [48 * hour, '2 days ago'],
    [29 * day, '29 days ago'],
    [30 * day, 'about a month ago'],
    [59 * day, 'about a month ago'],
    [60 * day, '2 months ago'],
    [364 * day, '12 months ago'],
    [365 * day, 'about a year ago'],
    [729 * day, 'about a year ago'],
    [730 * day, '2 years ago'],
    [-5 * day, 'a moment ago'],
  ])('writes a time %d ms ago as %j', (elapsed, expected) => {
    expect(timeAgo(ago(elapsed), now)).toBe(expected);
  });

  it('uses the English wording in Bengali too, with a notice on the developer log', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setCurrentLanguage('bn');
    expect(timeAgo(ago(3 * hour), now)).toBe('3 hours ago');
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('"bn"'));
    // The shared afterEach restores no spies, so this one is put back here.
    debug.mockRestore();
  });

  it('gives text that is no date-time back unchanged', () => {
    expect(timeAgo('soon', now)).toBe('soon');
  });
});

describe('state names and colours', () => {
  // Names and colours come from separate switches: "Requested" and "3" have colours of their own
  // but take the default name, Pending.
  it.each([
    ['0', 'Pending', 0xfff59e0b],
    ['PENDING', 'Pending', 0xfff59e0b],
    ['1', 'Approves', 0xff27c767],
    ['APPROVED', 'Approves', 0xff27c767],
    ['Completed', 'Completed', 0xff27c767],
    ['2', 'Rejected', 0xffff5252],
    ['rejected', 'Rejected', 0xffff5252],
    ['Requested', 'Pending', 0xff2961dc],
    ['3', 'Pending', 0xff2196f3],
    ['whatever', 'Pending', 0xfff59e0b],
  ])('%s is %s in %d', (status, name, color) => {
    expect(statusName(status)).toBe(name);
    expect(statusColor(status)).toBe(color);
  });

  it.each([
    ['1', 'Collected'],
    ['0', 'Due'],
    ['collected', 'Due'],
  ])('collection state %s is %s', (status, name) => {
    expect(collectionStatusName(status)).toBe(name);
  });
});

describe('getIcon', () => {
  // The "constructor" row guards the Map lookup: on a plain object that key would find an
  // inherited function instead of falling back to the transfer icon.
  it.each([
    ['Cash_In', 'assets/icons/cash_in.svg'],
    ['cash_in_commission', 'assets/icons/cash_in.svg'],
    ['MONEY_EXCHANGE', 'assets/icons/exchange_money.svg'],
    ['add_balance', 'assets/icons/add-money.svg'],
    ['refund', 'assets/icons/transfer_money.svg'],
    ['constructor', 'assets/icons/transfer_money.svg'],
  ])('%s has %s', (remark, asset) => {
    expect(getIcon(remark)).toBe(asset);
  });
});

describe('capitalize', () => {
  // Runs of blanks shrink to one, yet a leading blank survives because split yields an empty first
  // word.
  it.each([
    ['withdraw money', 'Withdraw Money'],
    ['cash  in', 'Cash In'],
    ['cASH', 'Cash'],
    ['', ''],
    [' fund request', ' Fund Request'],
    ['élan vital', 'Élan Vital'],
  ])('%j gives %j', (input, expected) => {
    expect(capitalize(input)).toBe(expected);
  });
});

describe('numbers from text', () => {
  // The pattern check refuses "Infinity" and "0x10", which Number alone would accept; "1e400"
  // passes it but overflows to Infinity, so the finite check gives 0.
  it.each([
    ['1,250.50', 1250.5],
    ['abc', 0],
    ['', 0],
    ['  12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1e400', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['0x10', 0],
    ['12abc', 0],
  ])('toDouble(%j) is %d', (input, expected) => {
    expect(toDouble(input)).toBe(expected);
  });

  // Rounding works on the absolute value, so -12.5 becomes -13, where Math.round alone gives -12.
  // For -0.2 the result must be plain 0, as toBe tells 0 from -0.
  it.each([
    ['2,000', 2000],
    ['12.6', 13],
    ['12.5', 13],
    ['-12.5', -13],
    ['-0.2', 0],
    ['', 0],
    ['abc', 0],
  ])('toInt(%j) is %d', (input, expected) => {
    expect(toInt(input)).toBe(expected);
  });
});

describe('formatFixed', () => {
  // The number 1.005 is stored slightly below its written value, hence 1.00. In Bengali the digits
  // and decimal mark change, but the minus sign stays ASCII and no group marks appear.
  it.each([
    ['en', 1250.5, 2, '1250.50'],
    ['en', -25, 2, '-25.00'],
    ['en', 1.005, 2, '1.00'],
    ['bn', 1250.5, 2, '১২৫০.৫০'],
    ['bn', -25, 1, '-২৫.০'],
    ['bn', 1234567890, 0, '১২৩৪৫৬৭৮৯০'],
    ['bn', Decimal.parse('550.25'), 1, '৫৫০.৩'],
  ] as const)('in %s writes %s with %d decimals as %s', (language, value, digits, expected) => {
    setCurrentLanguage(language);
    expect(formatFixed(value, digits)).toBe(expected);
  });
});
