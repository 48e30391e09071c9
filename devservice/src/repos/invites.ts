// Invites of a request and their status changes. Every change names the statuses it starts from, so a
// change that lost a race updates nothing and the caller can tell.
import type { Db } from '../db/open';
import type { BoardEntry } from './drops';

/** 0 pending, 1 took the class, 2 declined, 4 available (awaiting approval), 5 not approved, 6 un-invited. */
export type InviteStatus = '0' | '1' | '2' | '4' | '5' | '6';

export interface InviteRow {
  class_drop_invite_id: number;
  class_drop_id: number;
  company_staff_id: number;
  status: InviteStatus;
  invited_utc: string;
  invited_by_staff_id: number;
  accepted_utc: string | null;
  accept_comment: string | null;
  declined_utc: string | null;
  decline_reason: string | null;
  closed_utc: string | null;
}

export function inviteById(db: Db, inviteId: number): InviteRow | undefined {
  return db.prepare('SELECT * FROM invites WHERE class_drop_invite_id = ?').get(inviteId) as InviteRow | undefined;
}

export function inviteOnDrop(db: Db, dropId: number, staffId: number): InviteRow | undefined {
  return db.prepare('SELECT * FROM invites WHERE class_drop_id = ? AND company_staff_id = ?').get(dropId, staffId) as
    | InviteRow
    | undefined;
}

/** A request's invites: the current ones by invite id, then the un-invited ones. */
export function invitesOfDrop(db: Db, dropId: number): InviteRow[] {
  return db
    .prepare("SELECT * FROM invites WHERE class_drop_id = ? ORDER BY status = '6', class_drop_invite_id")
    .all(dropId) as InviteRow[];
}

/** Invites of a request in one of the statuses. */
export function invitesInStatus(db: Db, dropId: number, statuses: readonly InviteStatus[]): InviteRow[] {
  return db
    .prepare(
      `SELECT * FROM invites WHERE class_drop_id = ? AND status IN (SELECT value FROM json_each(?))
        ORDER BY class_drop_invite_id`,
    )
    .all(dropId, JSON.stringify(statuses)) as InviteRow[];
}

/**
 * Invites a staff row: a new invite, or an un-invited one made pending again with its answers cleared.
 * An invite in any other status stays as it is. Returns whether the staff row is newly invited.
 */
export function putInvite(db: Db, dropId: number, staffId: number, byStaffId: number, nowUtc: string): boolean {
  const existing = inviteOnDrop(db, dropId, staffId);
  if (!existing) {
    db.prepare(
      `INSERT INTO invites (class_drop_id, company_staff_id, status, invited_utc, invited_by_staff_id)
       VALUES (?, ?, '0', ?, ?)`,
    ).run(dropId, staffId, nowUtc, byStaffId);
    return true;
  }
  if (existing.status !== '6') return false;
  db.prepare(
    `UPDATE invites SET status = '0', invited_utc = ?, invited_by_staff_id = ?, accepted_utc = NULL,
            accept_comment = NULL, declined_utc = NULL, decline_reason = NULL, closed_utc = NULL
      WHERE class_drop_invite_id = ?`,
  ).run(nowUtc, byStaffId, existing.class_drop_invite_id);
  return true;
}

/** The invitee takes the class (from 0 or 2). */
export function takeInvite(db: Db, inviteId: number, comment: string, nowUtc: string): boolean {
  return (
    db
      .prepare(
        `UPDATE invites SET status = '1', accepted_utc = ?, accept_comment = ?, declined_utc = NULL, decline_reason = NULL
          WHERE class_drop_invite_id = ? AND status IN ('0', '2')`,
      )
      .run(nowUtc, comment, inviteId).changes === 1
  );
}

/** A manager gives the class to the invitee, from the status the manager saw (0 pending or 4 available). */
export function approveInvite(db: Db, inviteId: number, from: '0' | '4', nowUtc: string): boolean {
  return (
    db
      .prepare(
        `UPDATE invites SET status = '1', accepted_utc = ?, declined_utc = NULL, decline_reason = NULL
          WHERE class_drop_invite_id = ? AND status = ?`,
      )
      .run(nowUtc, inviteId, from).changes === 1
  );
}

/** A manager takes the invite back (from 0, 2 or 4). */
export function uninviteInvite(db: Db, inviteId: number, nowUtc: string): boolean {
  return (
    db
      .prepare(
        `UPDATE invites SET status = '6', closed_utc = ?
          WHERE class_drop_invite_id = ? AND status IN ('0', '2', '4')`,
      )
      .run(nowUtc, inviteId).changes === 1
  );
}

/** Once a request is taken, the other invites still waiting (0 or 4) are not approved. */
export function closeWaitingInvites(db: Db, dropId: number, nowUtc: string): void {
  db.prepare("UPDATE invites SET status = '5', closed_utc = ? WHERE class_drop_id = ? AND status IN ('0', '4')").run(
    nowUtc,
    dropId,
  );
}

/**
 * The invitee declines (from 0 or 4). The reason is stored as given, the empty text too; an earlier
 * "available" answer goes with its time and comment, so the decline is the only answer left.
 */
export function declineInvite(db: Db, inviteId: number, reason: string, nowUtc: string): boolean {
  return (
    db
      .prepare(
        `UPDATE invites SET status = '2', declined_utc = ?, decline_reason = ?, accepted_utc = NULL, accept_comment = NULL
          WHERE class_drop_invite_id = ? AND status IN ('0', '4')`,
      )
      .run(nowUtc, reason, inviteId).changes === 1
  );
}

/** The invitee is available, for a manager to approve (from 0 or 2). */
export function markInviteAvailable(db: Db, inviteId: number, comment: string, nowUtc: string): boolean {
  return (
    db
      .prepare(
        `UPDATE invites SET status = '4', accepted_utc = ?, accept_comment = ?, declined_utc = NULL, decline_reason = NULL
          WHERE class_drop_invite_id = ? AND status IN ('0', '2')`,
      )
      .run(nowUtc, comment, inviteId).changes === 1
  );
}

export interface InviteBoardEntry extends BoardEntry {
  class_drop_invite_id: number;
}

/**
 * Invites of the staff rows for the open-invites board: 0, 2 and 4 on open requests; with the history also
 * every invite but un-invited ones on accepted or cancelled requests.
 */
export function invitesForBoard(db: Db, staffIds: readonly number[], history: boolean): InviteBoardEntry[] {
  return db
    .prepare(
      `SELECT d.company_class_id, d.class_drop_id, c.start_utc, i.class_drop_invite_id
         FROM invites i JOIN drops d ON d.class_drop_id = i.class_drop_id
         JOIN classes c ON c.company_class_id = d.company_class_id
        WHERE i.company_staff_id IN (SELECT value FROM json_each(?))
          AND ((d.status = 'Open' AND i.status IN ('0', '2', '4'))
               OR (? AND d.status IN ('Accepted', 'Cancelled') AND i.status <> '6'))
        ORDER BY c.start_utc, d.class_drop_id`,
    )
    .all(JSON.stringify(staffIds), history ? 1 : 0) as InviteBoardEntry[];
}

/** All invites of a request by invite id, un-invited ones included. */
export function invitesOfDropById(db: Db, dropId: number): InviteRow[] {
  return db
    .prepare('SELECT * FROM invites WHERE class_drop_id = ? ORDER BY class_drop_invite_id')
    .all(dropId) as InviteRow[];
}
