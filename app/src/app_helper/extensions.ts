// Text extensions: turn the server's raw text values into what the screens show.

import { devLog } from '../platform/dev_log';
import type { LanguageCode } from '../texts/app_localizations';
import { appLanguage, currentLanguageCode } from '../texts/current_language';

/** An ARGB colour value, 0xAARRGGBB. */
export type ArgbColor = number;

type WallClock = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
};

const wallClockPattern = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/;

/** Epoch milliseconds of the wall-clock fields read as UTC, or nothing when a field is out of range. */
function wallClockToUtc(fields: WallClock): number | undefined {
  const { year, month, day, hour, minute, second, millisecond } = fields;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  date.setUTCFullYear(year);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return date.getTime();
}

const dateFormats = new Map<LanguageCode, Intl.DateTimeFormat>();

function dateFormat(language: LanguageCode): Intl.DateTimeFormat {
  let format = dateFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, {
      timeZone: 'UTC',
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h12',
    });
    dateFormats.set(language, format);
  }
  return format;
}

/** Wall-clock fields written "dd MMM yyyy -- hh:mm a" in a language, or nothing when out of range. */
function writeWallClock(fields: WallClock, language: LanguageCode): string | undefined {
  const utc = wallClockToUtc(fields);
  if (utc === undefined) return undefined;
  const parts = Object.fromEntries(
    dateFormat(language)
      .formatToParts(utc)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.day} ${parts.month} ${parts.year} -- ${parts.hour}:${parts.minute} ${parts.dayPeriod}`;
}

/**
 * A server date-time written "dd MMM yyyy -- hh:mm a" in the app language, or the text unchanged when it
 * is no date-time. The clock time is shown as the stamp writes it: a "Z" mark causes no zone conversion.
 */
export function toDate(text: string): string {
  const rewritten = text.includes('00Z') ? `${text.substring(0, 10)} ${text.substring(11, 23)}` : text;
  const match = wallClockPattern.exec(rewritten);
  if (!match) return text;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const fields = {
    year: year ?? 0,
    month: month ?? 0,
    day: day ?? 0,
    hour: hour ?? 0,
    minute: minute ?? 0,
    second: second ?? 0,
    millisecond: 0,
  };
  return writeWallClock(fields, currentLanguageCode()) ?? text;
}

/** A moment (epoch milliseconds) on the phone's clock, written "dd MMM yyyy -- hh:mm a" in the app language. */
export function toLocalDate(epochMs: number): string {
  const at = new Date(epochMs);
  const fields = {
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    hour: at.getHours(),
    minute: at.getMinutes(),
    second: at.getSeconds(),
    millisecond: 0,
  };
  return writeWallClock(fields, currentLanguageCode()) ?? '';
}

// ISO 8601 date-times: calendar date, then optionally a time with optional fraction and zone.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

/** The wall-clock fields of an ISO 8601 date-time as written, with its zone mark and offset. */
function readIso(text: string): { fields: WallClock; zone: string[] } | undefined {
  const match = isoPattern.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, ...zone] = match;
  const fields: WallClock = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: Number((fraction ?? '').padEnd(3, '0').slice(0, 3)),
  };
  return { fields, zone: zone.map((part) => part ?? '') };
}

/**
 * An ISO 8601 date-time written "dd MMM yyyy -- hh:mm a" with English month names, showing the clock
 * time as written (a zone or offset causes no conversion); the text unchanged when it is no date-time.
 */
export function toDateTime(text: string): string {
  const iso = readIso(text);
  return (iso && writeWallClock(iso.fields, 'en')) ?? text;
}

/** Epoch milliseconds of an ISO 8601 date-time; without a zone it is local time. Nothing when unreadable. */
export function parseIsoDateTime(text: string): number | undefined {
  const iso = readIso(text);
  if (!iso) return undefined;
  const { fields } = iso;
  const [utcMark, sign, offsetHours, offsetMinutes] = iso.zone;
  const asUtc = wallClockToUtc(fields);
  if (asUtc === undefined) return undefined;
  if (utcMark) return asUtc;
  if (sign) {
    const offset = Number(offsetHours) * 60 + Number(offsetMinutes ?? 0);
    return asUtc - (sign === '-' ? -offset : offset) * 60_000;
  }
  const local = new Date(
    fields.year,
    fields.month - 1,
    fields.day,
    fields.hour,
    fields.minute,
    fields.second,
  );
  local.setFullYear(fields.year);
  return local.getTime() + fields.millisecond;
}

/**
 * The time elapsed from an ISO 8601 date-time until `now`, such as "5 minutes ago"; a time in the future
 * reads "a moment ago". Text that is no date-time is given back unchanged.
 */
export function timeAgo(text: string, now: number = Date.now()): string {
  const time = parseIsoDateTime(text);
  if (time === undefined) return text;
  const language = currentLanguageCode();
  if (language !== 'en') devLog(`Relative times have no "${language}" wording; using "en"`, 'timeAgo');
  const texts = appLanguage();
  const count = (template: string, value: number) => template.replace('{count}', String(Math.round(value)));
  const seconds = (now - time) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  let phrase: string;
  if (seconds < 45) phrase = texts.timeAgoLessThanOneMinute;
  else if (seconds < 90) phrase = texts.timeAgoAboutAMinute;
  else if (minutes < 45) phrase = count(texts.timeAgoMinutes, minutes);
  else if (minutes < 90) phrase = texts.timeAgoAboutAnHour;
  else if (hours < 24) phrase = count(texts.timeAgoHours, hours);
  else if (hours < 48) phrase = texts.timeAgoADay;
  else if (days < 30) phrase = count(texts.timeAgoDays, days);
  else if (days < 60) phrase = texts.timeAgoAboutAMonth;
  else if (days < 365) phrase = count(texts.timeAgoMonths, days / 30);
  else if (years < 2) phrase = texts.timeAgoAboutAYear;
  else phrase = count(texts.timeAgoYears, years);
  return `${phrase} ${texts.timeAgoSuffix}`;
}

/** The name of an approval state ("0"/"pending", "1"/"approved", …), compared in lower case. */
export function statusName(status: string): string {
  const texts = appLanguage();
  switch (status.toLowerCase()) {
    case '1':
    case 'approved':
      return texts.approves;
    case 'completed':
      return texts.completed;
    case '2':
    case 'rejected':
      return texts.rejected;
    default:
      return texts.pending;
  }
}

/** The name of a collection state: "1" is collected, anything else is due. */
export function collectionStatusName(status: string): string {
  const texts = appLanguage();
  return status.toLowerCase() === '1' ? texts.collected : texts.due;
}

/** The colour of an approval state, compared in lower case. */
export function statusColor(status: string): ArgbColor {
  switch (status.toLowerCase()) {
    case '1':
    case 'approved':
    case 'completed':
      return 0xff27c767;
    case '2':
    case 'rejected':
      return 0xffff5252;
    case 'requested':
      return 0xff2961dc;
    case '3':
      return 0xff2196f3;
    default:
      return 0xfff59e0b;
  }
}

const remarkIcons: ReadonlyMap<string, string> = new Map(
  Object.entries({
    make_escrow: 'assets/icons/escrow.svg',
    transfer_money: 'assets/icons/transfer_money.svg',
    request_money: 'assets/icons/request_money.svg',
    merchant_payment: 'assets/icons/transfer_money.svg',
    money_exchange: 'assets/icons/exchange_money.svg',
    create_voucher: 'assets/icons/voucher.svg',
    voucher_commission: 'assets/icons/voucher.svg',
    deposit: 'assets/icons/deposit.svg',
    withdraw_money: 'assets/icons/withdraw.svg',
    add_balance: 'assets/icons/add-money.svg',
    cash_out: 'assets/icons/cash-out.svg',
    cash_in: 'assets/icons/cash_in.svg',
    cash_in_commission: 'assets/icons/cash_in.svg',
    cash_in_reversal: 'assets/icons/reversal.svg',
    commission_reversal: 'assets/icons/reversal.svg',
    invoice_payment: 'assets/icons/invoice-payment.svg',
  }),
);

/** The asset path of a transaction remark's icon, compared in lower case; unknown remarks get the transfer icon. */
export function getIcon(remark: string): string {
  return remarkIcons.get(remark.toLowerCase()) ?? 'assets/icons/transfer_money.svg';
}

/** One word with its first character in upper case and the rest in lower case; an empty word stays empty. */
export function capitalCase(word: string): string {
  const first = word.codePointAt(0);
  if (first === undefined) return '';
  // The first character may take two code units.
  const length = first > 0xffff ? 2 : 1;
  return word.slice(0, length).toUpperCase() + word.slice(length).toLowerCase();
}

/** Every blank-separated word through `capitalCase`, runs of blanks collapsed to one. */
export function capitalize(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(capitalCase).join(' ');
}

interface Numerals {
  digits: readonly string[];
  decimal: string;
}

const numeralSets = new Map<LanguageCode, Numerals>();

/** The digits 0 to 9 and the decimal mark of a language, as its number format writes them. */
function numerals(language: LanguageCode): Numerals {
  let set = numeralSets.get(language);
  if (!set) {
    const format = new Intl.NumberFormat(language, { useGrouping: false, minimumFractionDigits: 1 });
    const digits = Array.from(
      { length: 10 },
      (_, digit) => format.formatToParts(digit)[0]?.value ?? `${digit}`,
    );
    const decimal = format.formatToParts(1).find((part) => part.type === 'decimal')?.value ?? '.';
    set = { digits, decimal };
    numeralSets.set(language, set);
  }
  return set;
}

/**
 * A number as `toFixed` writes it (ASCII digits and "."), in the digits and decimal mark of the app
 * language: 1250.50 in Bengali is ১২৫০.৫০. Other characters stay as they are.
 */
export function localizeDigits(written: string): string {
  const language = currentLanguageCode();
  if (language === 'en') return written;
  const local = numerals(language);
  return written.replace(/[0-9.]/g, (char) =>
    char === '.' ? local.decimal : (local.digits[Number(char)] ?? char),
  );
}

/** `value` with exactly `digits` decimals, rounded by its own `toFixed`, in the app language's digits; no group marks. */
export function formatFixed(value: { toFixed(digits: number): string }, digits: number): string {
  return localizeDigits(value.toFixed(digits));
}

const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** A decimal number with "," group marks removed; text that is no finite number gives 0. */
export function toDouble(text: string): number {
  const plain = text.replaceAll(',', '');
  if (!decimalPattern.test(plain)) return 0;
  const value = Number(plain);
  return Number.isFinite(value) ? value : 0;
}

/** A whole number with "," group marks removed; a decimal is rounded half away from zero; bad text gives 0. */
export function toInt(text: string): number {
  const value = toDouble(text);
  const rounded = Math.round(Math.abs(value));
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
