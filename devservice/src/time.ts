// Dates travel and are stored as UTC "yyyy-MM-dd HH:mm:ss"; display texts and local days are made in the
// company's IANA zone with Intl, so no date library is needed.

export type UtcText = string;

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');

export const UTC_PATTERN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

export function utcText(d: Date): UtcText {
  return `${pad4(d.getUTCFullYear())}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ${pad2(d.getUTCHours())}:${pad2(
    d.getUTCMinutes(),
  )}:${pad2(d.getUTCSeconds())}`;
}

/** Parses a stored or sent UTC text; undefined when it is not one (or names no real moment). */
export function parseUtcText(text: string): Date | undefined {
  if (!UTC_PATTERN.test(text)) return undefined;
  const d = new Date(`${text.replace(' ', 'T')}Z`);
  if (Number.isNaN(d.getTime()) || utcText(d) !== text) return undefined;
  return d;
}

/** A UTC text the service can run its clock at: a real moment on a placeable day. */
export function isPlaceableMoment(text: unknown): text is UtcText {
  return typeof text === 'string' && parseUtcText(text) !== undefined && isPlaceableDay(text.slice(0, 10));
}

export function fromUtcText(text: string): Date {
  const d = parseUtcText(text);
  if (!d) throw new Error(`not a UTC text: ${text}`);
  return d;
}

/** "yyyy-MM-dd" naming a real calendar day. */
export function isDay(text: string): boolean {
  const m = DAY_PATTERN.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

// The days a query may name: four-digit years, with a year to spare at each end for the day arithmetic
// of the replies (a day strip, a month of messages), so that every day computed from one stays placeable.
export const FIRST_PLACEABLE_DAY = '1000-01-01';
export const LAST_PLACEABLE_DAY = '9998-12-31';

/** A real calendar day the service can place in any zone and count from. */
export function isPlaceableDay(text: string): boolean {
  return isDay(text) && text >= FIRST_PLACEABLE_DAY && text <= LAST_PLACEABLE_DAY;
}

export function addDays(day: string, n: number): string {
  const m = DAY_PATTERN.exec(day);
  if (!m) throw new Error(`not a day: ${day}`);
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + n));
  return `${pad4(d.getUTCFullYear())}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

export function addMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * 60_000);
}

export function addHours(d: Date, hours: number): Date {
  return new Date(d.getTime() + hours * 3_600_000);
}

export interface ZonedParts {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number; // 0-23
  minute: number;
  second: number;
  weekday: number; // 0 Sunday
}

const partsFormatters = new Map<string, Intl.DateTimeFormat>();
const WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function partsFormatter(zone: string): Intl.DateTimeFormat {
  let f = partsFormatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
      hourCycle: 'h23',
    });
    partsFormatters.set(zone, f);
  }
  return f;
}

// Intl's formatting is the costly part of a reply: the same moments (a class's start, a day's
// bounds) come back on every call, so their parts are kept. Bounded, as any moment can be asked for.
const partsCache = new Map<string, Readonly<ZonedParts>>();
const PARTS_CACHE_MAX = 50_000;

export function zonedParts(d: Date, zone: string): Readonly<ZonedParts> {
  const key = `${zone}|${d.getTime()}`;
  const kept = partsCache.get(key);
  if (kept) return kept;
  const out: Record<string, string> = {};
  for (const p of partsFormatter(zone).formatToParts(d)) out[p.type] = p.value;
  const parts = Object.freeze({
    year: Number(out.year),
    month: Number(out.month),
    day: Number(out.day),
    hour: Number(out.hour) % 24,
    minute: Number(out.minute),
    second: Number(out.second),
    weekday: WEEKDAYS_SHORT.indexOf(out.weekday ?? ''),
  });
  if (partsCache.size >= PARTS_CACHE_MAX) partsCache.clear();
  partsCache.set(key, parts);
  return parts;
}

/** The calendar day of a moment in a zone, "yyyy-MM-dd". */
export function localDay(d: Date, zone: string): string {
  const p = zonedParts(d, zone);
  return `${pad4(p.year)}-${pad2(p.month)}-${pad2(p.day)}`;
}

function offsetMs(at: number, zone: string): number {
  const p = zonedParts(new Date(at), zone);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(at / 1000) * 1000;
}

/** The moment a local wall-clock time ("HH:mm" or "HH:mm:ss") of a day occurs in a zone. */
export function zonedToUtc(day: string, time: string, zone: string): Date {
  const dm = DAY_PATTERN.exec(day);
  const tm = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (!dm || !tm) throw new Error(`bad local time: ${day} ${time}`);
  const wall = Date.UTC(
    Number(dm[1]),
    Number(dm[2]) - 1,
    Number(dm[3]),
    Number(tm[1]),
    Number(tm[2]),
    Number(tm[3] ?? 0),
  );
  // Two passes settle the offset across a daylight-saving change.
  let guess = wall - offsetMs(wall, zone);
  guess = wall - offsetMs(guess, zone);
  return new Date(guess);
}

/** UTC bounds [start, end) of a local day. */
export function localDayBounds(day: string, zone: string): { startUtc: UtcText; endUtc: UtcText } {
  return {
    startUtc: utcText(zonedToUtc(day, '00:00', zone)),
    endUtc: utcText(zonedToUtc(addDays(day, 1), '00:00', zone)),
  };
}

export type DisplayPattern =
  | 'EEEE'
  | 'EEE'
  | 'MMM'
  | 'MMMM'
  | 'd'
  | 'yyyy'
  | 'yyyy-MM-dd'
  | 'MM-dd-yyyy'
  | 'h:mm a'
  | 'MMMM d, yyyy'
  | "EEE, MMM d 'at' h:mm a";

/** en-US display texts in a zone, for the few patterns the replies use. */
export function formatInZone(d: Date, zone: string, pattern: DisplayPattern): string {
  const p = zonedParts(d, zone);
  const month = MONTHS[p.month - 1] ?? '';
  const weekday = WEEKDAYS[p.weekday] ?? '';
  const time = `${p.hour % 12 === 0 ? 12 : p.hour % 12}:${pad2(p.minute)} ${p.hour < 12 ? 'AM' : 'PM'}`;
  switch (pattern) {
    case 'EEEE':
      return weekday;
    case 'EEE':
      return weekday.slice(0, 3);
    case 'MMM':
      return month.slice(0, 3);
    case 'MMMM':
      return month;
    case 'd':
      return String(p.day);
    case 'yyyy':
      return pad4(p.year);
    case 'yyyy-MM-dd':
      return `${pad4(p.year)}-${pad2(p.month)}-${pad2(p.day)}`;
    case 'MM-dd-yyyy':
      return `${pad2(p.month)}-${pad2(p.day)}-${pad4(p.year)}`;
    case 'h:mm a':
      return time;
    case 'MMMM d, yyyy':
      return `${month} ${p.day}, ${pad4(p.year)}`;
    case "EEE, MMM d 'at' h:mm a":
      return `${weekday.slice(0, 3)}, ${month.slice(0, 3)} ${p.day} at ${time}`;
  }
}

/** The service's one clock: real time unless a test or /dev/clock fixes it. */
export interface Clock {
  now(): Date;
  /** Fixes the clock at a UTC text, or releases it with null (it then runs on from its start). */
  set(utc: UtcText | null): void;
  fixed(): UtcText | null;
}

/**
 * `fixedAt` stops the clock at that moment. `startAt` lets it run from that moment at the real pace
 * instead of from the real now: the end-to-end server starts every run at the same instant, so the
 * demo's days and hours are the same whatever the machine's clock says.
 */
export function createClock(fixedAt?: UtcText, options: { startAt?: UtcText } = {}): Clock {
  let fixed: Date | undefined = fixedAt === undefined ? undefined : fromUtcText(fixedAt);
  const offsetMs = options.startAt === undefined ? 0 : fromUtcText(options.startAt).getTime() - Date.now();
  return {
    now: () => (fixed ? new Date(fixed.getTime()) : new Date(Math.floor((Date.now() + offsetMs) / 1000) * 1000)),
    set(utc) {
      fixed = utc === null ? undefined : fromUtcText(utc);
    },
    fixed: () => (fixed ? utcText(fixed) : null),
  };
}
