/*
 * Reads and changes what a staff row is authorized for, and computes the counters and company
 * lists shown around it. Holding an authorization means that a row exists in staff_locations,
 * staff_session_types or staff_groups: the setters insert or delete that row, while the list
 * queries start from the company's own items, so those not held still come back with `assigned` 0.
 * The setters write the ids they are given; whether an item belongs to the company is answered
 * separately by the boolean checks, which a caller has to ask first. Times are compared as text,
 * so each bound must have the format of `start_utc`.
 */
import type { Db } from '../db/open';
import { CLASS_STATE_SQL } from './classes';
import type { StaffRow } from './staff';

// A staff member's authorizations: the locations, class types and class type groups of its company, each
// with whether the staff row holds it. These tables are the one source of whom a request may invite.

export interface LocationAuthRow {
  location_id: number;
  location_name: string;
  /**
   * 1 or 0 as SQLite's EXISTS yields it, a number and not a boolean.
   */
  assigned: number;
  /**
   * Classes not cancelled that start after the given time, whoever teaches them.
   */
  upcoming: number;
}

export interface TypeAuthRow {
  session_type_id: number;
  type_name: string;
  program_name: string;
  assigned: number;
  /**
   * Null when the staff row does not hold the type, because the LEFT JOIN then finds nothing.
   */
  preferred_sub: string | null;
  upcoming: number;
}

export interface GroupAuthRow {
  group_id: number;
  title: string;
  assigned: number;
  /**
   * Staff rows in the group, this one included if it belongs.
   */
  members: number;
}

/** Every location of the staff row's company (or only its own), with the classes still to come there. */
export function locationAuths(db: Db, staff: StaffRow, nowUtc: string, onlyAssigned = false): LocationAuthRow[] {
  // The values are bound by position: staff row, time, company, in the order the placeholders
  // stand in the text. A class starting exactly at `nowUtc` no longer counts. The narrowing to
  // held locations happens after the query and keeps its order.
  return db
    .prepare(
      `SELECT l.location_id, l.location_name,
              EXISTS (SELECT 1 FROM staff_locations sl
                       WHERE sl.company_staff_id = ? AND sl.location_id = l.location_id) AS assigned,
              (SELECT count(*) FROM classes c
                WHERE c.location_id = l.location_id AND c.is_cancelled = '0' AND c.start_utc > ?) AS upcoming
         FROM locations l
        WHERE l.company_id = ?
        ORDER BY l.location_name, l.location_id`,
    )
    .all(staff.company_staff_id, nowUtc, staff.company_id)
    .filter((r) => !onlyAssigned || (r as LocationAuthRow).assigned === 1) as LocationAuthRow[];
}

/** Every class type of the staff row's company, with the row's assignment and preference. */
export function typeAuths(db: Db, staff: StaffRow, nowUtc: string): TypeAuthRow[] {
  // The staff id is tested in the ON clause on purpose: in the WHERE clause it would remove the
  // types the row does not hold, and the list could no longer offer them. The time is bound first
  // here, because its placeholder stands in the select list.
  return db
    .prepare(
      `SELECT st.session_type_id, st.type_name, st.program_name,
              (sst.company_staff_id IS NOT NULL) AS assigned, sst.preferred_sub,
              (SELECT count(*) FROM classes c
                WHERE c.session_type_id = st.session_type_id AND c.is_cancelled = '0' AND c.start_utc > ?) AS upcoming
         FROM session_types st
         LEFT JOIN staff_session_types sst
           ON sst.session_type_id = st.session_type_id AND sst.company_staff_id = ?
        WHERE st.company_id = ?
        ORDER BY st.type_name, st.session_type_id`,
    )
    .all(nowUtc, staff.company_staff_id, staff.company_id) as TypeAuthRow[];
}

/** Every class type group of the staff row's company, with its member count. */
export function groupAuths(db: Db, staff: StaffRow): GroupAuthRow[] {
  // The two subqueries are independent: for a group of three, a member sees `assigned` 1 and
  // `members` 3, an outsider 0 and 3.
  return db
    .prepare(
      `SELECT g.group_id, g.title,
              EXISTS (SELECT 1 FROM staff_groups sg WHERE sg.company_staff_id = ? AND sg.group_id = g.group_id)
                AS assigned,
              (SELECT count(*) FROM staff_groups sg WHERE sg.group_id = g.group_id) AS members
         FROM session_type_groups g
        WHERE g.company_id = ?
        ORDER BY g.title, g.group_id`,
    )
    .all(staff.company_staff_id, staff.company_id) as GroupAuthRow[];
}

export interface AuthCounts {
  locations: number;
  types: number;
  groups: number;
}

/**
 * The select has no FROM of its own, so it gives exactly one row, with zeros for a staff row that
 * holds nothing or does not exist.
 */
export function authCounts(db: Db, staffId: number): AuthCounts {
  return db
    .prepare(
      `SELECT (SELECT count(*) FROM staff_locations WHERE company_staff_id = ?) AS locations,
              (SELECT count(*) FROM staff_session_types WHERE company_staff_id = ?) AS types,
              (SELECT count(*) FROM staff_groups WHERE company_staff_id = ?) AS groups`,
    )
    .get(staffId, staffId, staffId) as AuthCounts;
}

export interface ClassCounts {
  upcoming: number;
  /**
   * A subset of `upcoming`, never added to it.
   */
  next7Days: number;
  /**
   * Open requests this staff row made itself, whatever the start time of their class.
   */
  openRequests: number;
  /**
   * Invites still at status '0', on open requests, for classes that have not started.
   */
  openInvites: number;
}

/** The profile's counters, computed from the classes the row currently teaches, its requests and invites. */
export function classCounts(db: Db, staffId: number, nowUtc: string, in7DaysUtc: string): ClassCounts {
  // Classes are matched by the derived teacher, so one handed over through an accepted request
  // counts for its taker and not for the scheduled teacher. With now at 1 March 10:00 and the
  // bound at 8 March 10:00, classes on 2 and 9 March give `upcoming` 2 and `next7Days` 1. The six
  // values follow the placeholders from top to bottom; moving a subquery means moving its values
  // too.
  return db
    .prepare(
      `WITH cs AS (${CLASS_STATE_SQL}),
            mine AS (SELECT c.start_utc FROM classes c JOIN cs ON cs.company_class_id = c.company_class_id
                      WHERE cs.teacher_staff_id = ? AND c.is_cancelled = '0' AND c.start_utc > ?)
       SELECT (SELECT count(*) FROM mine) AS upcoming,
              (SELECT count(*) FROM mine WHERE start_utc < ?) AS next7Days,
              (SELECT count(*) FROM drops WHERE original_staff_id = ? AND status = 'Open') AS openRequests,
              (SELECT count(*) FROM invites i JOIN drops d ON d.class_drop_id = i.class_drop_id
                 JOIN classes c ON c.company_class_id = d.company_class_id
                WHERE i.company_staff_id = ? AND i.status = '0' AND d.status = 'Open' AND c.start_utc > ?)
                AS openInvites`,
    )
    .get(staffId, nowUtc, in7DaysUtc, staffId, staffId, nowUtc) as ClassCounts;
}

/**
 * False both for an unknown id and for a type of another company; the caller cannot tell the two
 * apart. The group and location checks below answer the same way.
 */
export function typeOfCompany(db: Db, typeId: number, companyId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM session_types WHERE session_type_id = ? AND company_id = ?')
    .get(typeId, companyId);
}

export function groupOfCompany(db: Db, groupId: number, companyId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM session_type_groups WHERE group_id = ? AND company_id = ?')
    .get(groupId, companyId);
}

export function locationOfCompany(db: Db, locationId: number, companyId: number): boolean {
  return !!db.prepare('SELECT 1 FROM locations WHERE location_id = ? AND company_id = ?').get(locationId, companyId);
}

export function setTypeAuth(db: Db, staffId: number, typeId: number, on: boolean): void {
  if (on) {
    // Granting a type that is already held leaves its row alone, so a preference of '1' is not set
    // back to '0'. The insert names no columns, so its values must follow the column order of the
    // table.
    db.prepare('INSERT INTO staff_session_types VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(staffId, typeId, '0');
  } else {
    // The preference goes with the authorization.
    db.prepare('DELETE FROM staff_session_types WHERE company_staff_id = ? AND session_type_id = ?').run(
      staffId,
      typeId,
    );
  }
}

/**
 * Repeating a call changes nothing: a second grant meets the conflict clause, and a second removal
 * finds no row to delete.
 */
export function setGroupAuth(db: Db, staffId: number, groupId: number, on: boolean): void {
  if (on) db.prepare('INSERT INTO staff_groups VALUES (?, ?) ON CONFLICT DO NOTHING').run(staffId, groupId);
  else db.prepare('DELETE FROM staff_groups WHERE company_staff_id = ? AND group_id = ?').run(staffId, groupId);
}

export function setLocationAuth(db: Db, staffId: number, locationId: number, on: boolean): void {
  if (on) db.prepare('INSERT INTO staff_locations VALUES (?, ?) ON CONFLICT DO NOTHING').run(staffId, locationId);
  else {
    db.prepare('DELETE FROM staff_locations WHERE company_staff_id = ? AND location_id = ?').run(staffId, locationId);
  }
}

/** Sets the preferred-substitute mark; false when the class type is not assigned to the staff row. */
export function setPreferred(db: Db, staffId: number, typeId: number, flag: '0' | '1'): boolean {
  // An UPDATE and not an insert, so that marking a preference can never grant the type itself.
  const r = db
    .prepare('UPDATE staff_session_types SET preferred_sub = ? WHERE company_staff_id = ? AND session_type_id = ?')
    .run(flag, staffId, typeId);
  // SQLite counts a matched row as changed even when the value stays the same, so setting '1'
  // twice returns true both times.
  return r.changes > 0;
}

/**
 * Request field names on the left, staff columns on the right. `as const` keeps the literal names,
 * from which `BlockField` is derived.
 */
export const BLOCK_FIELDS = {
  BlockUserAccess: 'block_user_access',
  BlockUserMessages: 'block_user_messages',
  BlockDropInvites: 'block_drop_invites',
  BlockDropClasses: 'block_drop_classes',
} as const;
export type BlockField = keyof typeof BLOCK_FIELDS;

export function setBlock(db: Db, staffId: number, field: BlockField, flag: '0' | '1'): void {
  // A column name cannot be a bound parameter, so it is put into the text, taken from the fixed
  // map above. The type is gone at run time, so a field name from outside must be checked against
  // the map's keys before the call.
  db.prepare(`UPDATE staff SET ${BLOCK_FIELDS[field]} = ? WHERE company_staff_id = ?`).run(flag, staffId);
}

export interface ListedStaff extends StaffRow {
  company_name: string;
  company_img_url: string;
}

/** The staff of some companies, not deleted, by company name, last name, first name. */
export function staffOfCompanies(db: Db, companyIds: readonly number[]): ListedStaff[] {
  // The ids go in as one JSON array, which lets a single placeholder carry a list of any length;
  // an empty list gives no rows. Ordering by company id after the name keeps two companies of the
  // same name from mixing their staff.
  return db
    .prepare(
      `SELECT s.*, c.company_name, c.company_img_url FROM staff s JOIN companies c USING (company_id)
        WHERE s.company_id IN (SELECT value FROM json_each(?)) AND s.is_deleted = '0'
        ORDER BY c.company_name, c.company_id, s.last_name, s.first_name, s.company_staff_id`,
    )
    .all(JSON.stringify(companyIds)) as ListedStaff[];
}

export interface CompanyProfileRow {
  company_id: number;
  company_name: string;
  company_img_url: string;
  locations: number;
  staff: number;
  types: number;
  groups: number;
}

/** Companies with their counts of locations, staff (not deleted), class types and groups, by name. */
export function companyProfiles(db: Db, companyIds: readonly number[]): CompanyProfileRow[] {
  // Each count is its own subquery because joining the tables would multiply them: 2 locations and
  // 3 staff would give 6 for both. An id listed twice still gives one row, and an unknown id gives
  // none.
  return db
    .prepare(
      `SELECT c.company_id, c.company_name, c.company_img_url,
              (SELECT count(*) FROM locations l WHERE l.company_id = c.company_id) AS locations,
              (SELECT count(*) FROM staff s WHERE s.company_id = c.company_id AND s.is_deleted = '0') AS staff,
              (SELECT count(*) FROM session_types st WHERE st.company_id = c.company_id) AS types,
              (SELECT count(*) FROM session_type_groups g WHERE g.company_id = c.company_id) AS groups
         FROM companies c
        WHERE c.company_id IN (SELECT value FROM json_each(?))
        ORDER BY c.company_name, c.company_id`,
    )
    .all(JSON.stringify(companyIds)) as CompanyProfileRow[];
}
