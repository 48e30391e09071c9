// The pushes written so far, with the inbox item and user each belongs to.
import type { Db } from '../db/open';

export interface PushNote {
  NotificationID: string;
  noteKeyID: string;
  noteAppRoute: string;
  noteTitleShort: string;
  noteMessageShort: string;
  noteTypeHexColor: string;
  noteSenderImg: string;
  noteType: string;
}

export interface OutboxRow {
  push_id: number;
  notification_detail_id: number;
  user_id: number;
  company_staff_id: number | null;
  fmc_token: string;
  created_utc: string;
  delivered_utc: string | null;
  note: PushNote;
}

/** Outbox rows after a push id (0: all), oldest first. */
export function outboxRows(db: Db, afterPushId = 0): OutboxRow[] {
  const rows = db
    .prepare(
      `SELECT o.push_id, o.notification_detail_id, r.user_id, r.company_staff_id, o.fmc_token, o.created_utc,
              o.delivered_utc, o.payload
         FROM push_outbox o JOIN message_recipients r ON r.notification_detail_id = o.notification_detail_id
        WHERE o.push_id > ? ORDER BY o.push_id`,
    )
    .all(afterPushId) as (Omit<OutboxRow, 'note'> & { payload: string })[];
  return rows.map(({ payload, ...row }) => ({ ...row, note: JSON.parse(payload) as PushNote }));
}

export function lastPushId(db: Db): number {
  return (db.prepare('SELECT coalesce(max(push_id), 0) AS id FROM push_outbox').get() as { id: number }).id;
}
