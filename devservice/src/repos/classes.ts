import type { Db } from '../db/open';

/**
 * One row per class with its derived state: the latest request (highest id), its taker, and the current
 * teacher. Use it as a CTE: `WITH cs AS (${CLASS_STATE_SQL}) SELECT ... JOIN cs USING (company_class_id)`.
 *
 * The current teacher is the taker of the latest *accepted* request, else the scheduled teacher. Reading
 * it off the latest request alone would hand a taken class back to its first teacher as soon as the taker
 * opened a request of their own, or cancelled one (request 5010 on top of the accepted 5009 in the demo).
 */
export const CLASS_STATE_SQL = `
  SELECT c.company_class_id,
         l.company_id,
         c.staff_id AS scheduled_staff_id,
         ld.class_drop_id AS latest_drop_id,
         ld.status AS latest_status,
         tk.company_staff_id AS taker_staff_id,
         coalesce(ct.company_staff_id, c.staff_id) AS teacher_staff_id
    FROM classes c
    JOIN locations l ON l.location_id = c.location_id
    LEFT JOIN drops ld ON ld.class_drop_id =
         (SELECT max(d.class_drop_id) FROM drops d WHERE d.company_class_id = c.company_class_id)
    LEFT JOIN invites tk ON tk.class_drop_id = ld.class_drop_id AND tk.status = '1'
    LEFT JOIN invites ct ON ct.status = '1' AND ct.class_drop_id =
         (SELECT max(d.class_drop_id) FROM drops d
           WHERE d.company_class_id = c.company_class_id AND d.status = 'Accepted')`;

export interface CompanyRow {
  company_id: number;
  brand_id: number | null;
  company_name: string;
  company_img_url: string;
  time_zone: string;
  sub_method: 'Teacher Select' | 'All Teachers';
  approval_method: 'First Accept' | 'Manager Approval';
  account_enable_request: string;
  show_drop_reason: string;
  show_cancelled_classes: string;
}

export function companyById(db: Db, companyId: number): CompanyRow | undefined {
  return db.prepare('SELECT * FROM companies WHERE company_id = ?').get(companyId) as CompanyRow | undefined;
}

/** A class with its place, type and derived state, as the schedule, the boards and the request calls read it. */
export interface ClassView {
  company_class_id: number;
  location_id: number;
  session_type_id: number;
  staff_id: number;
  description_name: string;
  level_name: string;
  data_type: 'Class' | 'Appointment';
  start_utc: string;
  end_utc: string;
  is_cancelled: string;
  client_first_name: string | null;
  client_last_name: string | null;
  client_photo_url: string | null;
  company_id: number;
  location_name: string;
  address1: string;
  address2: string;
  type_name: string;
  program_name: string;
  latest_drop_id: number | null;
  latest_status: 'Open' | 'Accepted' | 'Cancelled' | null;
  taker_staff_id: number | null;
  teacher_staff_id: number;
}

const CLASS_VIEW_SQL = `
  WITH cs AS (${CLASS_STATE_SQL})
  SELECT c.*, cs.company_id, l.location_name, l.address1, l.address2, st.type_name, st.program_name,
         cs.latest_drop_id, cs.latest_status, cs.taker_staff_id, cs.teacher_staff_id
    FROM classes c
    JOIN cs ON cs.company_class_id = c.company_class_id
    JOIN locations l ON l.location_id = c.location_id
    JOIN session_types st ON st.session_type_id = c.session_type_id`;

export function classView(db: Db, classId: number): ClassView | undefined {
  return db.prepare(`${CLASS_VIEW_SQL} WHERE c.company_class_id = ?`).get(classId) as ClassView | undefined;
}

/** A company's classes starting in [fromUtc, toUtc), by start, then location. */
export function classViewsStarting(db: Db, companyId: number, fromUtc: string, toUtc: string): ClassView[] {
  return db
    .prepare(
      `${CLASS_VIEW_SQL} WHERE cs.company_id = ? AND c.start_utc >= ? AND c.start_utc < ?
        ORDER BY c.start_utc, l.location_name, c.company_class_id`,
    )
    .all(companyId, fromUtc, toUtc) as ClassView[];
}

/** Per start time of a company's classes in [fromUtc, toUtc): what the day strip counts for one staff row. */
export interface StartCounts {
  start_utc: string;
  classes: number;
  invites: number;
  drops: number;
}

/**
 * The day strip's counts for one staff row, grouped by start time in one query: classes the row
 * teaches now, its invites 0 or 4 on open requests, and its own open requests. Only start times
 * with something to count come back; the caller folds them into local days.
 */
export function countsByStart(
  db: Db,
  companyId: number,
  staffId: number,
  fromUtc: string,
  toUtc: string,
): StartCounts[] {
  return db
    .prepare(
      `WITH cs AS (${CLASS_STATE_SQL})
       SELECT c.start_utc,
              sum(cs.teacher_staff_id = @staff) AS classes,
              sum(cs.latest_status = 'Open' AND mine.status IN ('0', '4')) AS invites,
              sum(cs.latest_status = 'Open' AND d.original_staff_id = @staff) AS drops
         FROM classes c
         JOIN cs ON cs.company_class_id = c.company_class_id
         JOIN locations l ON l.location_id = c.location_id
         JOIN session_types st ON st.session_type_id = c.session_type_id
         LEFT JOIN drops d ON d.class_drop_id = cs.latest_drop_id
         LEFT JOIN invites mine ON mine.class_drop_id = cs.latest_drop_id AND mine.company_staff_id = @staff
        WHERE cs.company_id = @company AND c.start_utc >= @from AND c.start_utc < @to
        GROUP BY c.start_utc
       HAVING classes > 0 OR invites > 0 OR drops > 0`,
    )
    .all({ staff: staffId, company: companyId, from: fromUtc, to: toUtc }) as StartCounts[];
}

/** Whether one of the staff rows currently teaches another class, not cancelled, that meets [startUtc, endUtc). */
export function teachesDuring(
  db: Db,
  staffIds: readonly number[],
  startUtc: string,
  endUtc: string,
  exceptClassId: number,
): boolean {
  return (
    db
      .prepare(
        `WITH cs AS (${CLASS_STATE_SQL})
         SELECT 1 FROM classes c JOIN cs ON cs.company_class_id = c.company_class_id
          WHERE cs.teacher_staff_id IN (SELECT value FROM json_each(?)) AND c.is_cancelled = '0'
            AND c.company_class_id <> ? AND c.start_utc < ? AND c.end_utc > ?
          LIMIT 1`,
      )
      .get(JSON.stringify(staffIds), exceptClassId, endUtc, startUtc) !== undefined
  );
}

/** The title of a class type's group; "" when the type has none. */
export function sessionTypeGroupName(db: Db, sessionTypeId: number): string {
  const row = db
    .prepare(
      `SELECT g.title FROM session_types st JOIN session_type_groups g ON g.group_id = st.group_id
        WHERE st.session_type_id = ?`,
    )
    .get(sessionTypeId) as { title: string } | undefined;
  return row?.title ?? '';
}
