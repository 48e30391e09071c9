import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { FormatError } from '../api/errors';

// Date, then optionally a time ("T" or a blank between), fraction and a zone mark ("Z" or an offset).
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads a date-time text of the service ("2023-01-01 00:00:00", ISO forms with "T", "Z" or an
 * offset) as an instant in ms. A text without a zone mark is UTC.
 */
export function parseServiceDateTime(text: string): number {
  const m = DATE_TIME.exec(text);
  if (!m) throw new FormatError(`Not a date-time text: "${text}"`);
  const [, y, mo, d, h, mi, s, frac, z, sign, oh, om] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const t = new Date(0);
  t.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
  t.setUTCHours(Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms);
  let value = t.getTime();
  if (!z && sign) {
    const offset = (Number(oh) * 60 + Number(om ?? 0)) * 60_000;
    value -= sign === '+' ? offset : -offset;
  }
  if (Number.isNaN(value)) throw new FormatError(`Not a date-time text: "${text}"`);
  return value;
}

function toLocalMinute(value: string): Date {
  const ms = parseServiceDateTime(value);
  // Seconds and fractions are cut, never rounded into the minute.
  return new Date(ms - (((ms % 60_000) + 60_000) % 60_000));
}

/** A service date-time in local time in an en-US pattern, to the minute; a text that is no date-time throws. */
export function localMinuteText(value: string, pattern: string): string {
  return format(toLocalMinute(value), pattern, { locale: enUS });
}

/** A service date-time as local "(Sat) Dec 31,22 5:00PM"; the empty text for an empty or absent value. */
export function convertLocal(value?: string | null): string {
  if (value === undefined || value === null || value === '') return '';
  return format(toLocalMinute(value), '(EEE) MMM d,yy h:mma', { locale: enUS });
}

/** A service date-time as local "12-31-2022"; the empty text for an empty or absent value. */
export function convertLocalFormatted(value?: string | null): string {
  if (value === undefined || value === null || value === '') return '';
  return format(toLocalMinute(value), 'M-dd-yyyy', { locale: enUS });
}

/**
 * True when `expiry` is not later than `now` (a UTC text of at least 19 characters, cut to the
 * second). Both are read as UTC clock values, so an expiry equal to now counts as expired.
 */
export function checkExpiredGlobal(expiry: string, now: string): boolean {
  const expiryMs = parseServiceDateTime(expiry);
  if (now.length < 19) throw new RangeError(`The current time text is shorter than 19 characters: "${now}"`);
  const nowMs = parseServiceDateTime(now.slice(0, 19));
  return !(expiryMs > nowMs);
}
