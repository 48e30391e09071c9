// Counters for the sign-in limits: each rule counts events of one subject (a device, a phone number, a
// client address, ...), and an event counts for the rule's window after it happened. The window slides,
// so that no stretch of its length, wherever it starts, holds more than the rule's maximum: reaching
// the maximum refuses the subject until enough events have grown older than the window. A rule with a
// growing lock-out refuses instead for a time that doubles at each further lock-out, and counts anew
// when the lock-out ends. An event may name the sign-in that discounts it: once that device finishes a
// sign-in (of that phone's account), the event no longer counts.
import type { Db } from '../db/open';
import { addMinutes, fromUtcText, utcText } from '../time';

export interface GrowingLockout {
  firstMinutes: number;
  maxMinutes: number;
  /** A lock-out this long ago no longer makes the next one longer. */
  memoryMinutes: number;
}

export interface Rule {
  /** The subject's prefix in the table. */
  name: string;
  windowMinutes: number;
  max: number;
  /** Absent: reaching the maximum refuses until the oldest of the events counted has left the window. */
  lockout?: GrowingLockout;
}

/** The sign-in that discounts an event: the device's, of any account, or of the account of `phone`. */
export interface Discount {
  deviceId: string;
  phone?: string;
}

export interface Standing {
  /** Events counted in the window that ends now. */
  count: number;
  /** Minutes left of a refusal; 0 when the subject is not refused. */
  lockedMinutes: number;
}

interface Lockout {
  lockouts: number;
  locked_until_utc: string;
  expires_utc: string;
}

const subjectOf = (rule: Rule, key: string) => `${rule.name}:${key}`;

const minutesUntil = (until: Date, now: Date) => {
  const ms = until.getTime() - now.getTime();
  return ms > 0 ? Math.ceil(ms / 60_000) : 0;
};

/** The times of the subject's events that count now, the newest first. */
function counted(db: Db, rule: Rule, subject: string, now: Date): string[] {
  return db
    .prepare('SELECT at_utc FROM limit_events WHERE subject = ? AND at_utc > ? ORDER BY at_utc DESC')
    .pluck()
    .all(subject, utcText(addMinutes(now, -rule.windowMinutes))) as string[];
}

function lockoutOf(db: Db, subject: string, now: Date): Lockout | undefined {
  const row = db.prepare('SELECT * FROM limit_lockouts WHERE subject = ?').get(subject) as Lockout | undefined;
  return row && fromUtcText(row.expires_utc) > now ? row : undefined;
}

export function standing(db: Db, rule: Rule, key: string, now: Date): Standing {
  const subject = subjectOf(rule, key);
  const times = counted(db, rule, subject, now);
  if (rule.lockout) {
    const lockout = lockoutOf(db, subject, now);
    return {
      count: times.length,
      lockedMinutes: lockout ? minutesUntil(fromUtcText(lockout.locked_until_utc), now) : 0,
    };
  }
  // The refusal lasts until the event that made the count reach the maximum has left the window.
  const reached = times[rule.max - 1];
  const lockedMinutes =
    reached === undefined ? 0 : minutesUntil(addMinutes(fromUtcText(reached), rule.windowMinutes), now);
  return { count: times.length, lockedMinutes };
}

/** Counts one event, unless the subject is refused; the one that reaches the maximum starts the refusal. */
export function hit(db: Db, rule: Rule, key: string, now: Date, discount?: Discount): void {
  const { count, lockedMinutes } = standing(db, rule, key, now);
  if (lockedMinutes > 0) return;
  const subject = subjectOf(rule, key);
  if (rule.lockout && count + 1 >= rule.max) {
    const lockouts = (lockoutOf(db, subject, now)?.lockouts ?? 0) + 1;
    const lockedUntil = addMinutes(
      now,
      Math.min(rule.lockout.firstMinutes * 2 ** (lockouts - 1), rule.lockout.maxMinutes),
    );
    db.prepare(
      `INSERT INTO limit_lockouts (subject, lockouts, locked_until_utc, expires_utc) VALUES (?, ?, ?, ?)
       ON CONFLICT (subject) DO UPDATE SET lockouts = excluded.lockouts, locked_until_utc = excluded.locked_until_utc,
         expires_utc = excluded.expires_utc`,
    ).run(subject, lockouts, utcText(lockedUntil), utcText(addMinutes(lockedUntil, rule.lockout.memoryMinutes)));
    // The count starts anew when the lock-out ends.
    db.prepare('DELETE FROM limit_events WHERE subject = ?').run(subject);
    return;
  }
  db.prepare('INSERT INTO limit_events (subject, at_utc, expires_utc, device_id, phone) VALUES (?, ?, ?, ?, ?)').run(
    subject,
    utcText(now),
    utcText(addMinutes(now, rule.windowMinutes)),
    discount?.deviceId ?? null,
    discount?.phone ?? null,
  );
}

/** The device has signed in to the account of `phone`: the events this sign-in discounts stop counting. */
export function discount(db: Db, deviceId: string, phone: string): void {
  db.prepare('DELETE FROM limit_events WHERE device_id = ? AND (phone IS NULL OR phone = ?)').run(deviceId, phone);
}

/** Removes the events and lock-outs that count for nothing any more. */
export function pruneLimits(db: Db, now: Date): void {
  const nowUtc = utcText(now);
  db.prepare('DELETE FROM limit_events WHERE expires_utc <= ?').run(nowUtc);
  db.prepare('DELETE FROM limit_lockouts WHERE expires_utc <= ?').run(nowUtc);
}
