// The inbox of one user: the items of `message_recipients` with their message, type, sender and company.
// Every query here is limited to the caller's own items.
import type { Db } from '../db/open';
import { addDays } from '../time';

export const DATE_RANGES = ['Today', 'Yesterday', 'Last 7 Days', 'Last 30 Days', 'Last 90 Days', 'This Year', 'All'];

export interface InboxFilters {
  unreadOnly: boolean;
  deleted: boolean;
  /** A type id; undefined for all types. */
  typeId: number | undefined;
  /** A sender's user id; undefined for all senders. */
  senderUserId: number | undefined;
  /** The local days [from, to] (inclusive) of the date range; undefined for no limit. */
  days: { from: string; to: string } | undefined;
  /** The device's offset from UTC in minutes: a message's local day is its UTC time moved by it. */
  offsetMinutes: number;
}

/** The local days of a date range that ends with `today`; undefined for "All". */
export function rangeDays(range: string, today: string): { from: string; to: string } | undefined {
  switch (range) {
    case 'Today':
      return { from: today, to: today };
    case 'Yesterday': {
      const y = addDays(today, -1);
      return { from: y, to: y };
    }
    case 'Last 7 Days':
      return { from: addDays(today, -6), to: today };
    case 'Last 30 Days':
      return { from: addDays(today, -29), to: today };
    case 'Last 90 Days':
      return { from: addDays(today, -89), to: today };
    case 'This Year':
      return { from: `${today.slice(0, 4)}-01-01`, to: today };
    default:
      return undefined;
  }
}

export interface InboxRow {
  notification_detail_id: number;
  notification_id: number;
  company_staff_id: number | null;
  seen_utc: string | null;
  read_utc: string | null;
  deleted_utc: string | null;
  title_short: string;
  title_long: string;
  message_short: string;
  message_long: string;
  app_route: string;
  key_id: string;
  send_utc: string;
  sender_user_id: number | null;
  type_id: number;
  type_code: string;
  hex_color: string;
  sender_name: string | null;
  sender_img: string | null;
  company_name: string | null;
}

const SELECT = `SELECT r.notification_detail_id, r.notification_id, r.company_staff_id, r.seen_utc, r.read_utc,
         r.deleted_utc, m.title_short, m.title_long, m.message_short, m.message_long, m.app_route, m.key_id,
         m.send_utc, m.sender_user_id, m.type_id, t.type_code, t.hex_color,
         u.first_name || ' ' || u.last_name AS sender_name, u.image_url AS sender_img, c.company_name
    FROM message_recipients r
    JOIN messages m USING (notification_id)
    JOIN message_types t ON t.type_id = m.type_id
    LEFT JOIN users u ON u.user_id = m.sender_user_id
    LEFT JOIN companies c ON c.company_id = m.company_id`;

const ORDER = 'ORDER BY m.send_utc DESC, r.notification_detail_id DESC';

function where(userId: number, f: InboxFilters, withSender: boolean): { sql: string; args: unknown[] } {
  const parts = ['r.user_id = ?'];
  const args: unknown[] = [userId];
  if (f.unreadOnly) parts.push('r.read_utc IS NULL');
  parts.push(f.deleted ? 'r.deleted_utc IS NOT NULL' : 'r.deleted_utc IS NULL');
  if (f.typeId !== undefined) {
    parts.push('m.type_id = ?');
    args.push(f.typeId);
  }
  if (withSender && f.senderUserId !== undefined) {
    parts.push('m.sender_user_id = ?');
    args.push(f.senderUserId);
  }
  if (f.days) {
    parts.push("date(m.send_utc, ? || ' minutes') BETWEEN ? AND ?");
    args.push(String(f.offsetMinutes), f.days.from, f.days.to);
  }
  return { sql: parts.join(' AND '), args };
}

/** The user's items that match every filter, newest first. */
export function inboxItems(db: Db, userId: number, f: InboxFilters): InboxRow[] {
  const w = where(userId, f, true);
  return db.prepare(`${SELECT} WHERE ${w.sql} ${ORDER}`).all(...w.args) as InboxRow[];
}

export interface SenderRow {
  user_id: number;
  name: string;
}

/** The senders of the user's items that match every filter but the sender, by name. */
export function inboxSenders(db: Db, userId: number, f: InboxFilters): SenderRow[] {
  const w = where(userId, f, false);
  return db
    .prepare(
      `SELECT DISTINCT u.user_id, u.first_name || ' ' || u.last_name AS name
         FROM message_recipients r JOIN messages m USING (notification_id) JOIN users u ON u.user_id = m.sender_user_id
        WHERE ${w.sql} ORDER BY name, u.user_id`,
    )
    .all(...w.args) as SenderRow[];
}

/** One of the user's items by its id; undefined when it is unknown or another user's. */
export function inboxItem(db: Db, userId: number, detailId: number): InboxRow | undefined {
  return db.prepare(`${SELECT} WHERE r.notification_detail_id = ? AND r.user_id = ?`).get(detailId, userId) as
    | InboxRow
    | undefined;
}

/** The user's undeleted items, newest first (the notification list). */
export function undeletedItems(db: Db, userId: number): InboxRow[] {
  return db.prepare(`${SELECT} WHERE r.user_id = ? AND r.deleted_utc IS NULL ${ORDER}`).all(userId) as InboxRow[];
}

export function markSeen(db: Db, detailIds: readonly number[], nowUtc: string): void {
  db.prepare(
    `UPDATE message_recipients SET seen_utc = coalesce(seen_utc, ?)
      WHERE notification_detail_id IN (SELECT value FROM json_each(?))`,
  ).run(nowUtc, JSON.stringify(detailIds));
}

export function markDeleted(db: Db, detailId: number, nowUtc: string): void {
  db.prepare(
    'UPDATE message_recipients SET deleted_utc = coalesce(deleted_utc, ?) WHERE notification_detail_id = ?',
  ).run(nowUtc, detailId);
}

export interface TypeListRow {
  type_id: number;
  display_name: string;
  hex_color: string;
}

export function messageTypes(db: Db): TypeListRow[] {
  return db
    .prepare('SELECT type_id, display_name, hex_color FROM message_types ORDER BY type_id')
    .all() as TypeListRow[];
}
