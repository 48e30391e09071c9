// Task lists as the caller's index sees them: entries per class grouping and per daily location list,
// with completion and expiry derived from the answers and the clock.
import type { Db } from '../db/open';
import { addDays, addHours, fromUtcText, localDay, localDayBounds, utcText, zonedToUtc } from '../time';
import { CLASS_STATE_SQL, companyById } from './classes';
import type { StaffRow } from './staff';

export type Grouping = 'Pre Class' | 'Post Class' | 'Daily';

export interface GroupingProgress {
  items: number;
  required: number;
  requiredAnswered: number;
  answered: number;
  latestAnswerUtc: string | null;
}

/** Progress of one grouping of a template on a list (which may not exist yet: then nothing is answered). */
export function groupingProgress(
  db: Db,
  templateId: number,
  grouping: Grouping,
  listId: number | null,
): GroupingProgress {
  const row = db
    .prepare(
      `SELECT count(*) AS items,
              coalesce(sum(ti.required = '1'), 0) AS required,
              coalesce(sum(ti.required = '1' AND it.answered_utc IS NOT NULL), 0) AS requiredAnswered,
              count(it.answered_utc) AS answered,
              max(it.answered_utc) AS latestAnswerUtc
         FROM task_template_items ti
         LEFT JOIN task_items it ON it.template_item_id = ti.template_item_id AND it.task_list_class_id = ?
        WHERE ti.template_id = ? AND ti.grouping = ?`,
    )
    .get(listId, templateId, grouping) as GroupingProgress;
  return row;
}

export const isComplete = (p: GroupingProgress) => p.answered > 0 && p.requiredAnswered === p.required;

/** When a class grouping stops taking answers: the start for 'Pre Class', end + 24 h for 'Post Class'. */
export function classGroupingExpiry(grouping: 'Pre Class' | 'Post Class', startUtc: string, endUtc: string): string {
  return grouping === 'Pre Class' ? startUtc : utcText(addHours(fromUtcText(endUtc), 24));
}

/** A daily list expires at the company-local midnight that ends its day. */
export function dailyExpiry(dayLocal: string, zone: string): string {
  return utcText(zonedToUtc(addDays(dayLocal, 1), '00:00', zone));
}

/** Entries of the caller's task index for the local day of now that are neither complete nor expired. */
export function openTaskListCount(db: Db, staff: StaffRow[], now: Date): number {
  const nowUtc = utcText(now);
  let count = 0;
  const byCompany = new Map<number, number[]>();
  for (const s of staff) byCompany.set(s.company_id, [...(byCompany.get(s.company_id) ?? []), s.company_staff_id]);
  for (const [companyId, staffIds] of byCompany) {
    const company = companyById(db, companyId);
    if (!company) continue;
    const today = localDay(now, company.time_zone);
    const from = localDayBounds(today, company.time_zone).startUtc;
    const to = localDayBounds(addDays(today, 1), company.time_zone).endUtc;
    const classes = db
      .prepare(
        `WITH cs AS (${CLASS_STATE_SQL})
         SELECT c.company_class_id, c.start_utc, c.end_utc, st.task_template_id AS template_id,
                (SELECT tl.task_list_class_id FROM task_lists tl WHERE tl.company_class_id = c.company_class_id) AS list_id
           FROM classes c JOIN cs USING (company_class_id) JOIN session_types st USING (session_type_id)
          WHERE cs.company_id = ? AND cs.teacher_staff_id IN (SELECT value FROM json_each(?))
            AND c.is_cancelled = '0' AND st.task_template_id IS NOT NULL AND c.start_utc >= ? AND c.start_utc < ?`,
      )
      .all(companyId, JSON.stringify(staffIds), from, to) as {
      start_utc: string;
      end_utc: string;
      template_id: number;
      list_id: number | null;
    }[];
    for (const c of classes) {
      for (const grouping of ['Pre Class', 'Post Class'] as const) {
        const p = groupingProgress(db, c.template_id, grouping, c.list_id);
        if (p.items === 0) continue;
        if (!isComplete(p) && nowUtc < classGroupingExpiry(grouping, c.start_utc, c.end_utc)) count++;
      }
    }
    const dailies = db
      .prepare(
        `SELECT l.location_id, l.daily_template_id AS template_id,
                (SELECT tl.task_list_class_id FROM task_lists tl WHERE tl.location_id = l.location_id AND tl.day_local = ?)
                  AS list_id
           FROM locations l
          WHERE l.company_id = ? AND l.daily_template_id IS NOT NULL
            AND EXISTS (SELECT 1 FROM staff_locations sl WHERE sl.location_id = l.location_id
                         AND sl.company_staff_id IN (SELECT value FROM json_each(?)))`,
      )
      .all(today, companyId, JSON.stringify(staffIds)) as { template_id: number; list_id: number | null }[];
    for (const d of dailies) {
      const p = groupingProgress(db, d.template_id, 'Daily', d.list_id);
      if (p.items === 0) continue;
      if (!isComplete(p) && nowUtc < dailyExpiry(today, company.time_zone)) count++;
    }
  }
  return count;
}

/** A task list row with what its kind needs: the class (class list) or the location and day (daily list). */
export interface TaskListRow {
  task_list_class_id: number;
  template_id: number;
  company_class_id: number | null;
  location_id: number | null;
  day_local: string | null;
  company_id: number;
}

export function taskListById(db: Db, listId: number): TaskListRow | undefined {
  return db
    .prepare(
      `SELECT tl.*, t.company_id FROM task_lists tl JOIN task_templates t USING (template_id)
        WHERE tl.task_list_class_id = ?`,
    )
    .get(listId) as TaskListRow | undefined;
}

const ITEMS_OF_LIST_SQL = `INSERT INTO task_items (task_list_class_id, template_item_id)
  SELECT ?, template_item_id FROM task_template_items WHERE template_id = ? AND grouping IN (SELECT value FROM json_each(?))
   ORDER BY CASE grouping WHEN 'Pre Class' THEN 0 WHEN 'Post Class' THEN 1 ELSE 2 END, position
  ON CONFLICT DO NOTHING`;

/** The class's list, made with its template's items on first use. */
export function ensureClassList(db: Db, classId: number, templateId: number): number {
  db.prepare(
    'INSERT INTO task_lists (template_id, company_class_id) VALUES (?, ?) ON CONFLICT (company_class_id) DO NOTHING',
  ).run(templateId, classId);
  const row = db.prepare('SELECT task_list_class_id AS id FROM task_lists WHERE company_class_id = ?').get(classId) as {
    id: number;
  };
  db.prepare(ITEMS_OF_LIST_SQL).run(row.id, templateId, JSON.stringify(['Pre Class', 'Post Class']));
  return row.id;
}

/** The daily list of a location and local day, made with its template's items on first use. */
export function ensureDailyList(db: Db, locationId: number, dayLocal: string, templateId: number): number {
  db.prepare(
    `INSERT INTO task_lists (template_id, location_id, day_local) VALUES (?, ?, ?)
       ON CONFLICT (location_id, day_local) DO NOTHING`,
  ).run(templateId, locationId, dayLocal);
  const row = db
    .prepare('SELECT task_list_class_id AS id FROM task_lists WHERE location_id = ? AND day_local = ?')
    .get(locationId, dayLocal) as { id: number };
  db.prepare(ITEMS_OF_LIST_SQL).run(row.id, templateId, JSON.stringify(['Daily']));
  return row.id;
}

/** One item of a list with its template values and the person who answered it. */
export interface TaskItemRow {
  company_task_item_class_id: number;
  task_list_class_id: number;
  grouping: Grouping;
  position: number;
  item_name: string;
  description: string;
  item_type: string;
  required: string;
  type_default: string | null;
  extra_data: string | null;
  answer: string | null;
  answer_extra_data: string | null;
  answered_utc: string | null;
  answered_by_user_id: number | null;
  answered_staff_id: number | null;
  answerer_first_name: string | null;
  answerer_last_name: string | null;
  answerer_image_url: string | null;
}

const ITEM_SQL = `
  SELECT it.company_task_item_class_id, it.task_list_class_id, ti.grouping, ti.position, ti.item_name, ti.description,
         ti.item_type, ti.required, ti.type_default, ti.extra_data, it.answer, it.answer_extra_data, it.answered_utc,
         it.answered_by_user_id, it.answered_staff_id,
         u.first_name AS answerer_first_name, u.last_name AS answerer_last_name, u.image_url AS answerer_image_url
    FROM task_items it
    JOIN task_template_items ti USING (template_item_id)
    LEFT JOIN users u ON u.user_id = it.answered_by_user_id`;

export function taskItemsOf(db: Db, listId: number, grouping: Grouping): TaskItemRow[] {
  return db
    .prepare(`${ITEM_SQL} WHERE it.task_list_class_id = ? AND ti.grouping = ? ORDER BY ti.position`)
    .all(listId, grouping) as TaskItemRow[];
}

export function taskItemById(db: Db, itemId: number): TaskItemRow | undefined {
  return db.prepare(`${ITEM_SQL} WHERE it.company_task_item_class_id = ?`).get(itemId) as TaskItemRow | undefined;
}

export function storeTaskAnswer(
  db: Db,
  itemId: number,
  a: { answer: string; extraData: string | null; atUtc: string; userId: number; staffId: number },
): void {
  db.prepare(
    `UPDATE task_items SET answer = ?, answer_extra_data = ?, answered_utc = ?, answered_by_user_id = ?, answered_staff_id = ?
      WHERE company_task_item_class_id = ?`,
  ).run(a.answer, a.extraData, a.atUtc, a.userId, a.staffId, itemId);
}

export function clearTaskAnswer(db: Db, itemId: number): void {
  db.prepare(
    `UPDATE task_items SET answer = NULL, answer_extra_data = NULL, answered_utc = NULL, answered_by_user_id = NULL,
            answered_staff_id = NULL
      WHERE company_task_item_class_id = ?`,
  ).run(itemId);
}
