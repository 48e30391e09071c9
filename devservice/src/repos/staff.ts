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
