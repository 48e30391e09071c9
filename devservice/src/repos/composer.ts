// What the message composer reads: the managed companies with their counts, the audience items of a
// company and the recipients of an audience.
import type { Db } from '../db/open';

/**
 * The one list behind both the type and the run-time check. A new entry makes the compiler ask for
 * its SQL in the two records below.
 */
export const AUDIENCES = [
  'Company',
  'Location',
  'ClassType',
  'ClassTypeGroup',
  'Direct',
  'Roles',
  'OpenRequest',
] as const;
export type ComposerAudience = (typeof AUDIENCES)[number];

/**
 * The list is widened to plain strings because `includes` on the literal tuple would not accept an
 * arbitrary string. The match is exact, including case.
 */
export const isAudience = (v: unknown): v is ComposerAudience =>
  typeof v === 'string' && (AUDIENCES as readonly string[]).includes(v);

/** The audience items of one type in a company, with the reply's keys. */
export function audienceItems(db: Db, companyId: number, type: ComposerAudience): Record<string, unknown>[] {
  // There is no default branch: under strict checks, an audience without a case leaves a path with
  // no return and does not compile. Ids are cast to text in SQL, so the rows already have their
  // reply form.
  switch (type) {
    case 'Company':
      // The whole company is the audience, so there is no item to choose.
      return [];
    case 'Location':
      return db
        .prepare(
          `SELECT CAST(location_id AS TEXT) AS LocationID, location_name AS locationName
             FROM locations WHERE company_id = ? ORDER BY location_name, location_id`,
        )
        .all(companyId) as Record<string, unknown>[];
    case 'ClassType':
      return db
        .prepare(
          `SELECT CAST(session_type_id AS TEXT) AS CompanySessionTypeID, type_name AS SessionTypeName,
                  program_name AS ProgramName
             FROM session_types WHERE company_id = ? ORDER BY type_name, session_type_id`,
        )
        .all(companyId) as Record<string, unknown>[];
    case 'ClassTypeGroup':
      return db
        .prepare(
          `SELECT CAST(group_id AS TEXT) AS CompanySessionTypeGroupID, title AS stgTitle
             FROM session_type_groups WHERE company_id = ? ORDER BY title, group_id`,
        )
        .all(companyId) as Record<string, unknown>[];
    // Lists just the staff rows that `audienceRecipients` could reach, by the same account,
    // deletion and access conditions. The sender is not left out here, since this function does
    // not know who it is. StaffImageURL is the stored value, not yet passed through `picture`.
    case 'Direct':
      return db
        .prepare(
          `SELECT CAST(company_staff_id AS TEXT) AS CompanyStaffID, first_name AS StaffFirstName,
                  last_name AS StaffLastName, image_url AS StaffImageURL
             FROM staff WHERE company_id = ? AND user_id IS NOT NULL AND is_deleted = '0' AND block_user_access = '0'
            ORDER BY last_name, first_name, company_staff_id`,
        )
        .all(companyId) as Record<string, unknown>[];
    case 'Roles':
      return db
        .prepare(
          `SELECT CAST(role_id AS TEXT) AS CompanyRoleID, role_name AS roleName
             FROM roles WHERE company_id = ? ORDER BY role_name, role_id`,
        )
        .all(companyId) as Record<string, unknown>[];
    // Classes are tied to a company through their location, hence the second join. The start time
    // goes out as stored, in UTC.
    case 'OpenRequest':
      return db
        .prepare(
          `SELECT CAST(d.class_drop_id AS TEXT) AS ClassDropID, c.description_name AS ClassDescriptionName,
                  c.start_utc AS start_utc
             FROM drops d JOIN classes c USING (company_class_id) JOIN locations l USING (location_id)
            WHERE l.company_id = ? AND d.status = 'Open' ORDER BY c.start_utc, d.class_drop_id`,
        )
        .all(companyId) as Record<string, unknown>[];
  }
}

/** Whether a key names an item of that type in the company ("Company" takes no key). */
export function keyBelongs(db: Db, companyId: number, type: ComposerAudience, key: number): boolean {
  // In each statement the key's placeholder comes first and the company's second, so that one call
  // can run them all. Keep that order in a new entry.
  const sql: Record<Exclude<ComposerAudience, 'Company'>, string> = {
    Location: 'SELECT 1 FROM locations WHERE location_id = ? AND company_id = ?',
    ClassType: 'SELECT 1 FROM session_types WHERE session_type_id = ? AND company_id = ?',
    ClassTypeGroup: 'SELECT 1 FROM session_type_groups WHERE group_id = ? AND company_id = ?',
    Direct: "SELECT 1 FROM staff WHERE company_staff_id = ? AND company_id = ? AND is_deleted = '0'",
    Roles: 'SELECT 1 FROM roles WHERE role_id = ? AND company_id = ?',
    OpenRequest: `SELECT 1 FROM drops d JOIN classes c USING (company_class_id) JOIN locations l USING (location_id)
                   WHERE d.class_drop_id = ? AND l.company_id = ? AND d.status = 'Open'`,
  };
  // Has to come before the lookup: it also narrows `type` to the names the record holds.
  if (type === 'Company') return false;
  // For "Direct", true does not promise a recipient: a staff row without an account passes here,
  // but `audienceRecipients` leaves it out.
  return db.prepare(sql[type]).get(key, companyId) !== undefined;
}

/**
 * One entry per staff row. `user_id` can be typed as a number because the query skips rows where
 * it is null.
 */
export interface RecipientRow {
  user_id: number;
  company_staff_id: number;
}

/**
 * The recipients of an audience: the company's staff rows with an account, not deleted and not blocked,
 * other than the sender's own row, narrowed by the audience.
 */
export function audienceRecipients(
  db: Db,
  companyId: number,
  type: ComposerAudience,
  key: number | undefined,
  senderStaffId: number,
): RecipientRow[] {
  // Each fragment is ANDed to the common conditions, so "Company" uses '1', which is true for
  // every row. The fragments are fixed text and the key is bound as `$key`, never written into
  // them. For "OpenRequest" the status list excludes '1', the status by which CLASS_STATE_SQL
  // finds a request's taker.
  const narrow: Record<ComposerAudience, string> = {
    Company: '1',
    Location:
      'EXISTS (SELECT 1 FROM staff_locations x WHERE x.company_staff_id = s.company_staff_id AND x.location_id = $key)',
    ClassType:
      'EXISTS (SELECT 1 FROM staff_session_types x WHERE x.company_staff_id = s.company_staff_id AND x.session_type_id = $key)',
    ClassTypeGroup:
      'EXISTS (SELECT 1 FROM staff_groups x WHERE x.company_staff_id = s.company_staff_id AND x.group_id = $key)',
    Direct: 's.company_staff_id = $key',
    Roles: 'EXISTS (SELECT 1 FROM staff_roles x WHERE x.company_staff_id = s.company_staff_id AND x.role_id = $key)',
    OpenRequest:
      "EXISTS (SELECT 1 FROM invites x WHERE x.company_staff_id = s.company_staff_id AND x.class_drop_id = $key AND x.status IN ('0','2','4'))",
  };
  // The sender is excluded by staff row, not by user. `$key` is bound only when the fragment
  // contains it, so "Company" passes none. For the other audiences a missing key becomes -1: as
  // long as no item has that id, the result is empty and does not widen to the whole company.
  return db
    .prepare(
      `SELECT s.user_id, s.company_staff_id FROM staff s
        WHERE s.company_id = $company AND s.user_id IS NOT NULL AND s.is_deleted = '0' AND s.block_user_access = '0'
          AND s.company_staff_id <> $sender AND ${narrow[type]}
        ORDER BY s.company_staff_id`,
    )
    .all({
      company: companyId,
      sender: senderStaffId,
      ...(type === 'Company' ? {} : { key: key ?? -1 }),
    }) as RecipientRow[];
}
