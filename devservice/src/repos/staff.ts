import type { Db } from '../db/open';

export interface StaffRow {
  company_staff_id: number;
  company_id: number;
  user_id: number | null;
  first_name: string;
  last_name: string;
  email: string;
  mobile_phone: string;
  image_url: string;
  is_teacher: string;
  is_deleted: string;
  block_user_access: string;
  block_user_messages: string;
  block_drop_invites: string;
  block_drop_classes: string;
  display_mobile_phone: string;
  display_email: string;
}

/** A user's own staff rows: not deleted, and not blocked (a blocked row hides its company from its user). */
export function visibleStaffOfUser(db: Db, userId: number): StaffRow[] {
  return db
    .prepare(
      `SELECT * FROM staff WHERE user_id = ? AND is_deleted = '0' AND block_user_access = '0'
        ORDER BY company_id, company_staff_id`,
    )
    .all(userId) as StaffRow[];
}

export function staffById(db: Db, staffId: number): StaffRow | undefined {
  return db.prepare('SELECT * FROM staff WHERE company_staff_id = ?').get(staffId) as StaffRow | undefined;
}

export interface ManagerRight {
  companyId: number;
  companyStaffId: number;
  createDrop: boolean;
  manageDrop: boolean;
  sendMessage: boolean;
  approvalMethod: 'First Accept' | 'Manager Approval';
}

/** The companies a user manages through visible staff rows with manager rights. */
export function managerRights(db: Db, userId: number): ManagerRight[] {
  const rows = db
    .prepare(
      `SELECT s.company_id, s.company_staff_id, p.team_create_drop, p.team_manage_drop, p.team_send_message,
              c.approval_method
         FROM staff s JOIN manager_perms p USING (company_staff_id) JOIN companies c USING (company_id)
        WHERE s.user_id = ? AND s.is_deleted = '0' AND s.block_user_access = '0'
        ORDER BY s.company_id`,
    )
    .all(userId) as {
    company_id: number;
    company_staff_id: number;
    team_create_drop: string;
    team_manage_drop: string;
    team_send_message: string;
    approval_method: ManagerRight['approvalMethod'];
  }[];
  return rows.map((r) => ({
    companyId: r.company_id,
    companyStaffId: r.company_staff_id,
    createDrop: r.team_create_drop === '1',
    manageDrop: r.team_manage_drop === '1',
    sendMessage: r.team_send_message === '1',
    approvalMethod: r.approval_method,
  }));
}

/**
 * A staff row of the user whatever its deleted flag, unless its access is blocked (a blocked row hides its
 * company from its user). Invite pages and answers need the deleted row to tell the teacher about it.
 */
export function ownStaffRow(db: Db, userId: number, staffId: number): StaffRow | undefined {
  return db
    .prepare("SELECT * FROM staff WHERE company_staff_id = ? AND user_id = ? AND block_user_access = '0'")
    .get(staffId, userId) as StaffRow | undefined;
}

/** The rows a person teaches under: all staff rows of its user, or the row alone without an account. */
export function staffIdsOfPerson(db: Db, staff: StaffRow): number[] {
  if (staff.user_id === null) return [staff.company_staff_id];
  const rows = db.prepare('SELECT company_staff_id FROM staff WHERE user_id = ?').all(staff.user_id) as {
    company_staff_id: number;
  }[];
  return rows.map((r) => r.company_staff_id);
}

export interface EligibleFor {
  company_id: number;
  session_type_id: number;
  location_id: number;
  teacher_staff_id: number;
}

/**
 * Who may be invited to teach a class: teachers of its company, enabled and open to invites, authorized
 * for its type and location, other than its current teacher; preferred substitutes first.
 */
export function eligibleStaff(db: Db, cls: EligibleFor): StaffRow[] {
  return db
    .prepare(
      `SELECT s.* FROM staff s
         JOIN staff_session_types sst ON sst.company_staff_id = s.company_staff_id AND sst.session_type_id = ?
         JOIN staff_locations sl ON sl.company_staff_id = s.company_staff_id AND sl.location_id = ?
        WHERE s.company_id = ? AND s.is_teacher = '1' AND s.is_deleted = '0' AND s.block_user_access = '0'
          AND s.block_drop_invites = '0' AND s.company_staff_id <> ?
        ORDER BY sst.preferred_sub DESC, s.last_name, s.first_name, s.company_staff_id`,
    )
    .all(cls.session_type_id, cls.location_id, cls.company_id, cls.teacher_staff_id) as StaffRow[];
}

/** Managers of a company who manage requests, with an account and access. */
export function requestManagers(db: Db, companyId: number): StaffRow[] {
  return db
    .prepare(
      `SELECT s.* FROM staff s JOIN manager_perms p ON p.company_staff_id = s.company_staff_id
        WHERE s.company_id = ? AND p.team_manage_drop = '1' AND s.user_id IS NOT NULL AND s.is_deleted = '0'
          AND s.block_user_access = '0'
        ORDER BY s.company_staff_id`,
    )
    .all(companyId) as StaffRow[];
}
