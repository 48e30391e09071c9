// Counters for the sign-in limits: each rule counts events of one subject (a device, a phone number, a
// client address, ...) in a window that starts with the first event. Reaching the rule's maximum
// refuses the subject until the window ends, or, for a rule with a growing lock-out, for a time that
// doubles at each further lock-out.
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
  /** Absent: reaching the maximum refuses until the window ends. */
  lockout?: GrowingLockout;
}

interface Row {
  subject: string;
  window_start_utc: string;
  count: number;
  lockouts: number;
  locked_until_utc: string | null;
  expires_utc: string;
}

export interface Standing {
  /** Events counted in the current window. */
  count: number;
  /** Minutes left of a refusal; 0 when the subject is not refused. */
  lockedMinutes: number;
}

const subjectOf = (rule: Rule, key: string) => `${rule.name}:${key}`;

/** The row of a subject as it stands now: a window or lock-out that has run out counts for nothing. */
function current(db: Db, rule: Rule, key: string, now: Date): Row {
  const subject = subjectOf(rule, key);
  const nowUtc = utcText(now);
  const fresh: Row = {
    subject,
    window_start_utc: nowUtc,
    count: 0,
    lockouts: 0,
    locked_until_utc: null,
    expires_utc: nowUtc,
  };
  const row = db.prepare('SELECT * FROM limits WHERE subject = ?').get(subject) as Row | undefined;
  if (!row) return fresh;
  const lockedUntil = row.locked_until_utc === null ? undefined : fromUtcText(row.locked_until_utc);
  if (lockedUntil && lockedUntil > now) return row;
  if (addMinutes(fromUtcText(row.window_start_utc), rule.windowMinutes) <= now) {
    row.window_start_utc = nowUtc;
    row.count = 0;
  }
  if (lockedUntil && addMinutes(lockedUntil, rule.lockout?.memoryMinutes ?? 0) <= now) {
    row.lockouts = 0;
    row.locked_until_utc = null;
  }
  return row;
}

function store(db: Db, rule: Rule, row: Row): void {
  const windowEnd = addMinutes(fromUtcText(row.window_start_utc), rule.windowMinutes).getTime();
  const memoryEnd =
    row.locked_until_utc === null
      ? windowEnd
      : addMinutes(fromUtcText(row.locked_until_utc), rule.lockout?.memoryMinutes ?? 0).getTime();
  row.expires_utc = utcText(new Date(Math.max(memoryEnd, windowEnd)));
  db.prepare(
    `INSERT INTO limits (subject, window_start_utc, count, lockouts, locked_until_utc, expires_utc)
     VALUES (@subject, @window_start_utc, @count, @lockouts, @locked_until_utc, @expires_utc)
     ON CONFLICT (subject) DO UPDATE SET window_start_utc = excluded.window_start_utc, count = excluded.count,
       lockouts = excluded.lockouts, locked_until_utc = excluded.locked_until_utc, expires_utc = excluded.expires_utc`,
  ).run(row);
}

const minutesUntil = (until: string | null, now: Date) => {
  const ms = until === null ? 0 : fromUtcText(until).getTime() - now.getTime();
  return ms > 0 ? Math.ceil(ms / 60_000) : 0;
};

export function standing(db: Db, rule: Rule, key: string, now: Date): Standing {
  const row = current(db, rule, key, now);
  return { count: row.count, lockedMinutes: minutesUntil(row.locked_until_utc, now) };
}

/** Counts one event; the one that reaches the maximum starts the refusal. */
export function hit(db: Db, rule: Rule, key: string, now: Date): void {
  const row = current(db, rule, key, now);
  if (minutesUntil(row.locked_until_utc, now) > 0) return;
  row.count += 1;
  if (row.count >= rule.max) {
    if (rule.lockout) {
      const minutes = Math.min(rule.lockout.firstMinutes * 2 ** row.lockouts, rule.lockout.maxMinutes);
      row.lockouts += 1;
      row.locked_until_utc = utcText(addMinutes(now, minutes));
      // The next window opens when the lock-out ends.
      row.window_start_utc = row.locked_until_utc;
      row.count = 0;
    } else {
      row.locked_until_utc = utcText(addMinutes(fromUtcText(row.window_start_utc), rule.windowMinutes));
    }
  }
  store(db, rule, row);
}

/** The subject's events stop counting; a refusal under way stays, and so does the memory of lock-outs. */
export function forgive(db: Db, rule: Rule, key: string, now: Date): void {
  const row = current(db, rule, key, now);
  if (row.count === 0 || minutesUntil(row.locked_until_utc, now) > 0) return;
  row.count = 0;
  store(db, rule, row);
}

/** Removes the counters that count for nothing any more. */
export function pruneLimits(db: Db, now: Date): void {
  db.prepare('DELETE FROM limits WHERE expires_utc <= ?').run(utcText(now));
}
