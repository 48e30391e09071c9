// Limits on PIN requests and wrong PINs, counted per phone number and per device in a window. Going
// over a limit locks that phone or device out, each time twice as long as the last; a phone's lock-out
// never touches another phone.
import type { Db } from '../db/open';
import { addMinutes, fromUtcText, utcText } from '../time';

export const PIN_WINDOW_MINUTES = 15;
/** PIN requests (new and resent) per window. */
export const MAX_PIN_REQUESTS = 10;
/** Wrong PINs per window, over all the logins of a phone or a device. */
export const MAX_WRONG_PINS_PER_WINDOW = 10;
export const FIRST_LOCKOUT_MINUTES = 5;
export const MAX_LOCKOUT_MINUTES = 24 * 60;
/** A lock-out this long ago no longer makes the next one longer. */
const LOCKOUT_MEMORY_MINUTES = 24 * 60;

export type Subject = `phone:${string}` | `device:${string}`;
export const phoneSubject = (digits: string): Subject => `phone:${digits}`;
export const deviceSubject = (deviceId: string): Subject => `device:${deviceId}`;

interface LimitRow {
  subject: string;
  window_start_utc: string;
  pin_requests: number;
  wrong_pins: number;
  lockouts: number;
  locked_until_utc: string | null;
}

/** The row of a subject with its window renewed when it has run out (nothing is written). */
function current(db: Db, subject: Subject, now: Date): LimitRow {
  const row = db.prepare('SELECT * FROM pin_limits WHERE subject = ?').get(subject) as LimitRow | undefined;
  const nowUtc = utcText(now);
  if (!row) {
    return { subject, window_start_utc: nowUtc, pin_requests: 0, wrong_pins: 0, lockouts: 0, locked_until_utc: null };
  }
  if (addMinutes(fromUtcText(row.window_start_utc), PIN_WINDOW_MINUTES) <= now) {
    row.window_start_utc = nowUtc;
    row.pin_requests = 0;
    row.wrong_pins = 0;
  }
  if (row.locked_until_utc && addMinutes(fromUtcText(row.locked_until_utc), LOCKOUT_MEMORY_MINUTES) <= now) {
    row.lockouts = 0;
  }
  return row;
}

function store(db: Db, row: LimitRow): void {
  db.prepare(
    `INSERT INTO pin_limits (subject, window_start_utc, pin_requests, wrong_pins, lockouts, locked_until_utc)
     VALUES (@subject, @window_start_utc, @pin_requests, @wrong_pins, @lockouts, @locked_until_utc)
     ON CONFLICT (subject) DO UPDATE SET window_start_utc = excluded.window_start_utc,
       pin_requests = excluded.pin_requests, wrong_pins = excluded.wrong_pins,
       lockouts = excluded.lockouts, locked_until_utc = excluded.locked_until_utc`,
  ).run(row);
}

/** Minutes left of the longest lock-out among the subjects, or 0 when none is locked out. */
export function lockedMinutes(db: Db, subjects: readonly Subject[], now: Date): number {
  let ms = 0;
  for (const subject of subjects) {
    const until = current(db, subject, now).locked_until_utc;
    if (until) ms = Math.max(ms, fromUtcText(until).getTime() - now.getTime());
  }
  return ms > 0 ? Math.ceil(ms / 60_000) : 0;
}

type Counter = 'pin_requests' | 'wrong_pins';
// The request over the limit is the one refused; the last wrong PIN allowed locks at once, as it was
// wrong anyway.
const overLimit = (counter: Counter, n: number) =>
  counter === 'pin_requests' ? n > MAX_PIN_REQUESTS : n >= MAX_WRONG_PINS_PER_WINDOW;

/**
 * Counts one PIN request or wrong PIN against each subject. A subject that goes over its limit is
 * locked out; the result is the minutes of the longest lock-out this started (0 when none).
 */
export function count(db: Db, subjects: readonly Subject[], counter: Counter, now: Date): number {
  let started = 0;
  for (const subject of subjects) {
    const row = current(db, subject, now);
    row[counter] += 1;
    if (overLimit(counter, row[counter])) {
      const minutes = Math.min(FIRST_LOCKOUT_MINUTES * 2 ** row.lockouts, MAX_LOCKOUT_MINUTES);
      row.lockouts += 1;
      row.locked_until_utc = utcText(addMinutes(now, minutes));
      row.window_start_utc = row.locked_until_utc;
      row.pin_requests = 0;
      row.wrong_pins = 0;
      started = Math.max(started, minutes);
    }
    store(db, row);
  }
  return started;
}

/** A right PIN: the wrong ones of its phone and device stop counting (lock-outs stay remembered). */
export function forgiveWrongPins(db: Db, subjects: readonly Subject[], now: Date): void {
  for (const subject of subjects) {
    const row = current(db, subject, now);
    if (row.wrong_pins === 0) continue;
    row.wrong_pins = 0;
    store(db, row);
  }
}

export const tryAgainText = (minutes: number) =>
  `Too many attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
