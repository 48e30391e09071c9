// The badge counters and the manager flags, computed from the rows at the time of the call.
import type { Db } from '../db/open';
import type { StaffRow } from './staff';
import { managerRights } from './staff';
import { openTaskListCount } from './tasks';

const ids = (staff: StaffRow[]) => JSON.stringify(staff.map((s) => s.company_staff_id));

export function unreadMessageCount(db: Db, userId: number): number {
  return (
    db
      .prepare(
        'SELECT count(*) AS n FROM message_recipients WHERE user_id = ? AND read_utc IS NULL AND deleted_utc IS NULL',
      )
      .get(userId) as { n: number }
  ).n;
}

/** Pending invites of the caller's staff rows on open requests whose class has not started. */
export function pendingInviteCount(db: Db, staff: StaffRow[], nowUtc: string): number {
  return (
    db
      .prepare(
        `SELECT count(*) AS n FROM invites i JOIN drops d USING (class_drop_id) JOIN classes c USING (company_class_id)
          WHERE i.company_staff_id IN (SELECT value FROM json_each(?)) AND i.status = '0' AND d.status = 'Open'
            AND c.start_utc > ?`,
      )
      .get(ids(staff), nowUtc) as { n: number }
  ).n;
}

/** Open requests not started with an invitee awaiting approval, in companies where the caller manages requests. */
export function approvalCount(db: Db, userId: number, nowUtc: string): number {
  const companies = managerRights(db, userId)
    .filter((r) => r.manageDrop)
    .map((r) => r.companyId);
  if (companies.length === 0) return 0;
  return (
    db
      .prepare(
        `SELECT count(*) AS n FROM drops d JOIN classes c USING (company_class_id) JOIN locations l USING (location_id)
          WHERE l.company_id IN (SELECT value FROM json_each(?)) AND d.status = 'Open' AND c.start_utc > ?
            AND EXISTS (SELECT 1 FROM invites i WHERE i.class_drop_id = d.class_drop_id AND i.status = '4')`,
      )
      .get(JSON.stringify(companies), nowUtc) as { n: number }
  ).n;
}

export interface ManagerFlags {
  ManagerStatus: boolean;
  HasApprovals: boolean;
  IsManagerApproval: boolean;
}

export function managerFlags(db: Db, userId: number, nowUtc: string): ManagerFlags {
  const rights = managerRights(db, userId);
  return {
    ManagerStatus: rights.length > 0,
    HasApprovals: approvalCount(db, userId, nowUtc) > 0,
    IsManagerApproval: rights.some((r) => r.approvalMethod === 'Manager Approval'),
  };
}

export interface BadgeCounts {
  MessageCount: string;
  InviteCount: string;
  ApprovalCount: string;
  CompanyClassTaskListCount: string;
}

export function badgeCounts(db: Db, userId: number, staff: StaffRow[], now: Date, nowUtc: string): BadgeCounts {
  return {
    MessageCount: String(unreadMessageCount(db, userId)),
    InviteCount: String(pendingInviteCount(db, staff, nowUtc)),
    ApprovalCount: String(approvalCount(db, userId, nowUtc)),
    CompanyClassTaskListCount: String(openTaskListCount(db, staff, now)),
  };
}
