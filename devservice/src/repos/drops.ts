// Substitute requests ("drops") with the values that follow from their invites: the taker and the counts.
import type { Db } from '../db/open';

export type DropStatus = 'Open' | 'Accepted' | 'Cancelled';

export interface DropRow {
  class_drop_id: number;
  company_class_id: number;
  original_staff_id: number;
  requested_by_staff_id: number;
  reason: string;
  status: DropStatus;
  sub_method: 'Teacher Select' | 'All Teachers';
  approval_method: 'First Accept' | 'Manager Approval';
  request_utc: string;
  accepted_utc: string | null;
  cancelled_utc: string | null;
  cancelled_by_staff_id: number | null;
}

export interface DropView extends DropRow {
  taker_staff_id: number | null;
  /** Invites other than un-invited ones. */
  invite_count: number;
  decline_count: number;
  pending_count: number;
  approve_count: number;
}

const DROP_VIEW_SQL = `
  SELECT d.*,
         (SELECT i.company_staff_id FROM invites i WHERE i.class_drop_id = d.class_drop_id AND i.status = '1')
           AS taker_staff_id,
         (SELECT count(*) FROM invites i WHERE i.class_drop_id = d.class_drop_id AND i.status <> '6') AS invite_count,
         (SELECT count(*) FROM invites i WHERE i.class_drop_id = d.class_drop_id AND i.status = '2') AS decline_count,
         (SELECT count(*) FROM invites i WHERE i.class_drop_id = d.class_drop_id AND i.status = '0') AS pending_count,
         (SELECT count(*) FROM invites i WHERE i.class_drop_id = d.class_drop_id AND i.status = '4') AS approve_count
    FROM drops d`;

export function dropView(db: Db, dropId: number): DropView | undefined {
  return db.prepare(`${DROP_VIEW_SQL} WHERE d.class_drop_id = ?`).get(dropId) as DropView | undefined;
}

/** The class's open request; there is at most one. */
export function openDropOfClass(db: Db, classId: number): DropView | undefined {
  return db.prepare(`${DROP_VIEW_SQL} WHERE d.company_class_id = ? AND d.status = 'Open'`).get(classId) as
    | DropView
    | undefined;
}

export interface NewDrop {
  classId: number;
  originalStaffId: number;
  requestedByStaffId: number;
  reason: string;
  subMethod: DropRow['sub_method'];
  approvalMethod: DropRow['approval_method'];
  requestUtc: string;
}

export function insertDrop(db: Db, d: NewDrop): number {
  return Number(
    db
      .prepare(
        `INSERT INTO drops (company_class_id, original_staff_id, requested_by_staff_id, reason, status, sub_method,
                            approval_method, request_utc)
         VALUES (?, ?, ?, ?, 'Open', ?, ?, ?)`,
      )
      .run(d.classId, d.originalStaffId, d.requestedByStaffId, d.reason, d.subMethod, d.approvalMethod, d.requestUtc)
      .lastInsertRowid,
  );
}

export function setDropReason(db: Db, dropId: number, reason: string): void {
  db.prepare('UPDATE drops SET reason = ? WHERE class_drop_id = ?').run(reason, dropId);
}

/** Open → Accepted; false when the request was no longer open. */
export function markDropAccepted(db: Db, dropId: number, nowUtc: string): boolean {
  return (
    db
      .prepare("UPDATE drops SET status = 'Accepted', accepted_utc = ? WHERE class_drop_id = ? AND status = 'Open'")
      .run(nowUtc, dropId).changes === 1
  );
}

/** Open → Cancelled; false when the request was no longer open. */
export function markDropCancelled(db: Db, dropId: number, byStaffId: number, nowUtc: string): boolean {
  return (
    db
      .prepare(
        `UPDATE drops SET status = 'Cancelled', cancelled_utc = ?, cancelled_by_staff_id = ?
          WHERE class_drop_id = ? AND status = 'Open'`,
      )
      .run(nowUtc, byStaffId, dropId).changes === 1
  );
}

/** A request on a board: the class and the request the card stands for. */
export interface BoardEntry {
  company_class_id: number;
  class_drop_id: number;
  start_utc: string;
}

/** Requests in a status whose original teacher is one of the staff rows. */
export function dropsOfOriginal(db: Db, staffIds: readonly number[], status: DropStatus): BoardEntry[] {
  return db
    .prepare(
      `SELECT d.company_class_id, d.class_drop_id, c.start_utc
         FROM drops d JOIN classes c ON c.company_class_id = d.company_class_id
        WHERE d.original_staff_id IN (SELECT value FROM json_each(?)) AND d.status = ?
        ORDER BY c.start_utc, d.class_drop_id`,
    )
    .all(JSON.stringify(staffIds), status) as BoardEntry[];
}

/** Accepted requests taken by one of the staff rows. */
export function dropsTakenBy(db: Db, staffIds: readonly number[]): BoardEntry[] {
  return db
    .prepare(
      `SELECT d.company_class_id, d.class_drop_id, c.start_utc
         FROM drops d JOIN classes c ON c.company_class_id = d.company_class_id
         JOIN invites i ON i.class_drop_id = d.class_drop_id AND i.status = '1'
        WHERE i.company_staff_id IN (SELECT value FROM json_each(?)) AND d.status = 'Accepted'
        ORDER BY c.start_utc, d.class_drop_id`,
    )
    .all(JSON.stringify(staffIds)) as BoardEntry[];
}

/** Open requests of the companies; with `awaitingApproval` only those with an invitee awaiting approval. */
export function openDropsOfCompanies(db: Db, companyIds: readonly number[], awaitingApproval: boolean): BoardEntry[] {
  return db
    .prepare(
      `SELECT d.company_class_id, d.class_drop_id, c.start_utc
         FROM drops d JOIN classes c ON c.company_class_id = d.company_class_id
         JOIN locations l ON l.location_id = c.location_id
        WHERE l.company_id IN (SELECT value FROM json_each(?)) AND d.status = 'Open'
          AND (? = 0 OR EXISTS (SELECT 1 FROM invites i WHERE i.class_drop_id = d.class_drop_id AND i.status = '4'))
        ORDER BY c.start_utc, d.class_drop_id`,
    )
    .all(JSON.stringify(companyIds), awaitingApproval ? 1 : 0) as BoardEntry[];
}
