// What the task calls share: the caller's index entries, the headers and items of one list, its expiry
// and gate, and the checks an answer or a reset must pass. Lists are made on first use from the templates.
import { classTimes } from './cards';
import type { Db } from './db/open';
import { type ClassView, type CompanyRow, classView, classViewsStarting, companyById } from './repos/classes';
import { type StaffRow, staffById } from './repos/staff';
import {
  classGroupingExpiry,
  dailyExpiry,
  ensureClassList,
  ensureDailyList,
  type Grouping,
  groupingProgress,
  isComplete,
  type TaskItemRow,
  type TaskListRow,
  taskItemById,
  taskItemsOf,
  taskListById,
} from './repos/tasks';
import type { Caller, Ctx } from './routes/define';
import { addDays, fromUtcText, localDayBounds } from './time';
import { refuse } from './wire/reply';

export type ClassGrouping = 'Pre Class' | 'Post Class';
const CLASS_GROUPINGS: readonly ClassGrouping[] = ['Pre Class', 'Post Class'];

type Json = Record<string, unknown>;

interface ClassListSource {
  cls: ClassView;
  company: CompanyRow;
  templateId: number;
  listId: number;
}

interface DailyListSource {
  listId: number;
  templateId: number;
  company: CompanyRow;
  locationId: number;
  locationName: string;
  day: string;
}

/** The completion time of a grouping: the latest answer once it is complete, else "". */
function completion(db: Db, templateId: number, grouping: Grouping, listId: number): string {
  const p = groupingProgress(db, templateId, grouping, listId);
  return isComplete(p) ? (p.latestAnswerUtc ?? '') : '';
}

const unanswered = (db: Db, templateId: number, grouping: Grouping, listId: number) => {
  const p = groupingProgress(db, templateId, grouping, listId);
  return String(p.items - p.answered);
};

function templateOfType(db: Db, sessionTypeId: number): number | null {
  const row = db
    .prepare('SELECT task_template_id AS t FROM session_types WHERE session_type_id = ?')
    .get(sessionTypeId) as { t: number | null } | undefined;
  return row?.t ?? null;
}

const groupingHasItems = (db: Db, templateId: number, grouping: Grouping) =>
  groupingProgress(db, templateId, grouping, null).items > 0;

/** The class part of an index entry (also the head of its details). */
function classEntry(db: Db, s: ClassListSource, grouping: ClassGrouping): Json {
  const t = classTimes(s.cls, s.company.time_zone);
  return {
    taskListType: 'Class',
    TaskListClassID: String(s.listId),
    taskItemGrouping: grouping,
    ItemsFound: unanswered(db, s.templateId, grouping, s.listId),
    ClassDescriptionName: s.cls.description_name,
    companyName: s.company.company_name,
    locationName: s.cls.location_name,
    mboStartDateFormatted: t.date,
    WeekDayName: t.weekday,
    mboStartTimeFormatted: t.start,
    mboEndDateTimeFormatted: t.end,
    taskCompletedDatePre: completion(db, s.templateId, 'Pre Class', s.listId),
    taskCompletedDatePost: completion(db, s.templateId, 'Post Class', s.listId),
  };
}

function dailyEntry(db: Db, s: DailyListSource): Json {
  const done = completion(db, s.templateId, 'Daily', s.listId);
  return {
    taskListType: 'Daily',
    TaskListClassID: String(s.listId),
    taskItemGrouping: 'Daily',
    ItemsFound: unanswered(db, s.templateId, 'Daily', s.listId),
    companyName: s.company.company_name,
    locationName: s.locationName,
    taskListProcess: done === '' ? '0' : '1',
    taskCompletedDateDaily: done,
  };
}

function companiesOf(db: Db, staff: readonly StaffRow[]): { company: CompanyRow; rows: StaffRow[] }[] {
  const out: { company: CompanyRow; rows: StaffRow[] }[] = [];
  for (const s of staff) {
    const known = out.find((c) => c.company.company_id === s.company_id);
    if (known) {
      known.rows.push(s);
      continue;
    }
    const company = companyById(db, s.company_id);
    if (company) out.push({ company, rows: [s] });
  }
  return out;
}

/** Classes of a company with a task template that start on the local day or the next one. */
function classListSources(db: Db, company: CompanyRow, day: string, teacherIds: readonly number[] | null) {
  const from = localDayBounds(day, company.time_zone).startUtc;
  const to = localDayBounds(addDays(day, 1), company.time_zone).endUtc;
  const out: ClassListSource[] = [];
  for (const cls of classViewsStarting(db, company.company_id, from, to)) {
    if (cls.is_cancelled === '1') continue;
    if (teacherIds && !teacherIds.includes(cls.teacher_staff_id)) continue;
    const templateId = templateOfType(db, cls.session_type_id);
    if (templateId === null) continue;
    out.push({ cls, company, templateId, listId: ensureClassList(db, cls.company_class_id, templateId) });
  }
  return out.sort((a, b) => (a.cls.start_utc < b.cls.start_utc ? -1 : a.cls.start_utc > b.cls.start_utc ? 1 : 0));
}

/**
 * The caller's index for a local day: the daily lists of the caller's authorized locations, then the
 * class lists of the classes the caller currently teaches that start that day or the next, by start.
 */
export function teacherIndex(db: Db, caller: Caller, day: string): Json[] {
  const daily: Json[] = [];
  const classes: { start: string; entry: Json }[] = [];
  for (const { company, rows } of companiesOf(db, caller.staff)) {
    const ids = rows.map((r) => r.company_staff_id);
    const locations = db
      .prepare(
        `SELECT l.location_id, l.location_name, l.daily_template_id FROM locations l
          WHERE l.company_id = ? AND l.daily_template_id IS NOT NULL
            AND EXISTS (SELECT 1 FROM staff_locations sl WHERE sl.location_id = l.location_id
                         AND sl.company_staff_id IN (SELECT value FROM json_each(?)))
          ORDER BY l.location_id`,
      )
      .all(company.company_id, JSON.stringify(ids)) as {
      location_id: number;
      location_name: string;
      daily_template_id: number;
    }[];
    for (const l of locations) {
      if (!groupingHasItems(db, l.daily_template_id, 'Daily')) continue;
      const listId = ensureDailyList(db, l.location_id, day, l.daily_template_id);
      daily.push(
        dailyEntry(db, {
          listId,
          templateId: l.daily_template_id,
          company,
          locationId: l.location_id,
          locationName: l.location_name,
          day,
        }),
      );
    }
    for (const s of classListSources(db, company, day, ids)) {
      for (const g of CLASS_GROUPINGS) {
        if (groupingHasItems(db, s.templateId, g))
          classes.push({ start: s.cls.start_utc, entry: classEntry(db, s, g) });
      }
    }
  }
  classes.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
  return [...daily, ...classes.map((c) => c.entry)];
}

/** The class lists of the managed companies' classes on the company-local day of now and the next. */
export function managerIndex(db: Db, companyIds: readonly number[], now: Date, picture: Ctx['picture']): Json[] {
  const rows: { start: string; entry: Json }[] = [];
  for (const companyId of companyIds) {
    const company = companyById(db, companyId);
    if (!company) continue;
    const day = localDayOf(now, company);
    for (const s of classListSources(db, company, day, null)) {
      const teacher = staffById(db, s.cls.teacher_staff_id);
      for (const g of CLASS_GROUPINGS) {
        if (!groupingHasItems(db, s.templateId, g)) continue;
        rows.push({
          start: s.cls.start_utc,
          entry: {
            ...classEntry(db, s, g),
            taskListExpiredTime: classGroupingExpiry(g, s.cls.start_utc, s.cls.end_utc),
            ...teacherKeys(teacher, picture),
          },
        });
      }
    }
  }
  rows.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
  return rows.map((r) => r.entry);
}

function localDayOf(now: Date, company: CompanyRow): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: company.time_zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}

export function teacherKeys(teacher: StaffRow | undefined, picture: Ctx['picture']): Json {
  return {
    OriginalStaffFirstName: teacher?.first_name ?? '',
    OriginalStaffLastName: teacher?.last_name ?? '',
    OriginalStaffImageURL: picture(teacher?.image_url),
  };
}

/** A list with what its kind needs; a list that does not exist, or is of the other kind, is a 404. */
export interface LoadedClassList {
  list: TaskListRow;
  cls: ClassView;
  company: CompanyRow;
}

export function loadClassList(db: Db, listId: number): LoadedClassList {
  const list = taskListById(db, listId);
  const cls = list?.company_class_id == null ? undefined : classView(db, list.company_class_id);
  const company = cls && companyById(db, cls.company_id);
  if (!list || !cls || !company) refuse(404, 'Task list not found');
  return { list, cls, company };
}

export interface LoadedDailyList {
  list: TaskListRow & { location_id: number; day_local: string };
  company: CompanyRow;
  locationName: string;
}

export function loadDailyList(db: Db, listId: number): LoadedDailyList {
  const list = taskListById(db, listId);
  if (!list || list.location_id === null || list.day_local === null) refuse(404, 'Task list not found');
  const company = companyById(db, list.company_id);
  const location = db.prepare('SELECT location_name FROM locations WHERE location_id = ?').get(list.location_id) as
    | { location_name: string }
    | undefined;
  if (!company || !location) refuse(404, 'Task list not found');
  return {
    list: list as LoadedDailyList['list'],
    company,
    locationName: location.location_name,
  };
}

/** When the list's grouping stops taking answers (UTC). */
export function classExpiry(l: LoadedClassList, grouping: ClassGrouping): string {
  return classGroupingExpiry(grouping, l.cls.start_utc, l.cls.end_utc);
}

export function dailyListExpiry(l: LoadedDailyList): string {
  return dailyExpiry(l.list.day_local, l.company.time_zone);
}

/** The teacher's calls say "Expired" once the expiry has passed. */
export const teacherExpiry = (expiryUtc: string, nowUtc: string) => (nowUtc >= expiryUtc ? 'Expired' : expiryUtc);

export function classHeader(db: Db, l: LoadedClassList, grouping: ClassGrouping): Json {
  return {
    ...classEntry(
      db,
      { cls: l.cls, company: l.company, templateId: l.list.template_id, listId: l.list.task_list_class_id },
      grouping,
    ),
    taskCanModifyDatePost: l.cls.end_utc,
    taskCompanyClassID: String(l.cls.company_class_id),
    OriginalStaffCompanyStaffID: String(l.cls.teacher_staff_id),
  };
}

export function dailyHeader(db: Db, l: LoadedDailyList, callerRow: StaffRow): Json {
  return {
    ...dailyEntry(db, {
      listId: l.list.task_list_class_id,
      templateId: l.list.template_id,
      company: l.company,
      locationId: l.list.location_id,
      locationName: l.locationName,
      day: l.list.day_local,
    }),
    taskCompanyClassID: String(l.list.task_list_class_id),
    OriginalStaffCompanyStaffID: String(callerRow.company_staff_id),
  };
}

/** The items of a grouping as the screens read them; unanswered items carry null, never "". */
export function itemRows(db: Db, listId: number, grouping: Grouping, viewerUserId: number, picture: Ctx['picture']) {
  return taskItemsOf(db, listId, grouping).map((it) => itemJson(it, viewerUserId, picture));
}

function itemJson(it: TaskItemRow, viewerUserId: number, picture: Ctx['picture']): Json {
  const answered = it.answered_utc !== null;
  return {
    CompanyTaskItemClassID: String(it.company_task_item_class_id),
    taskItemName: it.item_name,
    taskItemDescription: it.description,
    taskItemType: it.item_type,
    taskItemRequired: it.required,
    taskItemTypeDefault: it.type_default,
    taskItemAnswer: it.answer,
    taskItemAnswerDateTime: it.answered_utc,
    taskItemGrouping: it.grouping,
    taskItemExtraData: it.answer_extra_data ?? it.extra_data ?? '',
    TaskViewerID: String(viewerUserId),
    OriginalStaffTavrinoUserID: it.answered_by_user_id === null ? null : String(it.answered_by_user_id),
    OriginalStaffFirstName: answered ? it.answerer_first_name : null,
    OriginalStaffLastName: answered ? it.answerer_last_name : null,
    OriginalStaffImageURL: answered ? picture(it.answerer_image_url) : null,
  };
}

export const isClassGrouping = (g: string | undefined): g is ClassGrouping => g === 'Pre Class' || g === 'Post Class';

/** Lists whose answers the caller may change: the current teacher's class lists, the caller's daily lists. */
export function expiryOfItemList(db: Db, list: TaskListRow, grouping: Grouping): string {
  if (list.company_class_id !== null) {
    const l = loadClassList(db, list.task_list_class_id);
    return classExpiry(l, grouping as ClassGrouping);
  }
  return dailyListExpiry(loadDailyList(db, list.task_list_class_id));
}

/** An after-class list takes answers once less than a whole minute is left before the class's end. */
export function beforeGate(gateUtc: string, now: Date): boolean {
  return fromUtcText(gateUtc).getTime() - now.getTime() >= 60_000;
}

/**
 * The item an answer or a reset names, after the checks the service keeps: the list is the caller's
 * (a class the caller currently teaches, or a daily list of the caller's company), not expired, an
 * after-class list only once its gate has come, and an answer of someone else is neither replaced nor cleared.
 */
export function loadAnswerableItem(
  ctx: Ctx & { caller: Caller },
  itemId: number,
  opts: { reset: true } | { reset?: false; grouping: string | undefined; taskCompanyClassID: string; staff: StaffRow },
): TaskItemRow {
  const item = taskItemById(ctx.db, itemId) ?? refuse(404, 'Task item not found');
  const list = taskListById(ctx.db, item.task_list_class_id) ?? refuse(404, 'Task item not found');
  const mine = ctx.caller.staff.filter((s) => s.company_id === list.company_id);
  if (mine.length === 0) refuse(404, 'Task item not found');
  const isClass = list.company_class_id !== null;
  const cls = isClass ? loadClassList(ctx.db, list.task_list_class_id) : undefined;

  if (!opts.reset) {
    if (opts.grouping !== item.grouping) refuse(400, 'The grouping does not fit the item');
    const expectedKey = String(cls ? cls.cls.company_class_id : list.task_list_class_id);
    if (opts.taskCompanyClassID !== expectedKey) refuse(400, 'The taskCompanyClassID does not fit the item');
    if (opts.staff.company_id !== list.company_id) refuse(403, 'Not your staff profile in this company');
    if (cls && cls.cls.teacher_staff_id !== opts.staff.company_staff_id) refuse(403, 'You do not teach this class');
  } else if (cls && !mine.some((s) => s.company_staff_id === cls.cls.teacher_staff_id)) {
    refuse(403, 'You do not teach this class');
  }

  const answeredByOther = item.answered_by_user_id !== null && item.answered_by_user_id !== ctx.caller.userId;
  if (answeredByOther) refuse(opts.reset ? 403 : 409, 'This task was answered by someone else.');
  if (ctx.nowUtc >= expiryOfItemList(ctx.db, list, item.grouping)) refuse(405, 'This task list has expired.');
  if (!opts.reset && cls && item.grouping === 'Post Class' && beforeGate(cls.cls.end_utc, ctx.now)) {
    refuse(405, 'This task cannot be answered before the class has ended.');
  }
  return item;
}
