// The rows the teacher's schedule and boards show: class cards, day tiles and staff picker rows. Every
// value comes from the tables as they are at the call, so a request change shows everywhere at once.
import type { Db } from './db/open';
import { type ClassView, type CompanyRow, classView, companyById, countsByStart } from './repos/classes';
import {
  type BoardEntry,
  type DropView,
  dropsOfOriginal,
  dropsTakenBy,
  dropView,
  openDropsOfCompanies,
} from './repos/drops';
import { type InviteRow, inviteById, inviteOnDrop, invitesForBoard } from './repos/invites';
import { type StaffRow, staffById } from './repos/staff';
import type { Caller } from './routes/define';
import { formatInZone, fromUtcText, localDay, localDayBounds } from './time';

export type ListType = 'OpenDrop' | 'OpenInvite' | 'InviteCompleted' | 'CompletedDrop' | 'NormalClass';

/** Staff rows and companies read once per call. */
export class Lookup {
  private readonly staff = new Map<number, StaffRow | undefined>();
  private readonly companies = new Map<number, CompanyRow>();

  constructor(readonly db: Db) {}

  person(staffId: number | null | undefined): StaffRow | undefined {
    if (staffId === null || staffId === undefined) return undefined;
    if (!this.staff.has(staffId)) this.staff.set(staffId, staffById(this.db, staffId));
    return this.staff.get(staffId);
  }

  company(companyId: number): CompanyRow {
    let c = this.companies.get(companyId);
    if (!c) {
      c = companyById(this.db, companyId);
      if (!c) throw new Error(`company ${companyId} is missing`);
      this.companies.set(companyId, c);
    }
    return c;
  }
}

export interface CardContext {
  db: Db;
  caller: Caller;
  picture(path: string | null | undefined): string;
  lookup: Lookup;
}

export function cardContext(ctx: {
  db: Db;
  caller: Caller;
  picture(path: string | null | undefined): string;
}): CardContext {
  return { db: ctx.db, caller: ctx.caller, picture: ctx.picture, lookup: new Lookup(ctx.db) };
}

/** Day, date and time texts of a class in its company's zone. */
export function classTimes(cls: { start_utc: string; end_utc: string }, zone: string) {
  const start = fromUtcText(cls.start_utc);
  return {
    weekday: formatInZone(start, zone, 'EEEE'),
    date: formatInZone(start, zone, 'MMMM d, yyyy'),
    start: formatInZone(start, zone, 'h:mm a'),
    end: formatInZone(fromUtcText(cls.end_utc), zone, 'h:mm a'),
  };
}

export const fullName = (s: StaffRow | undefined) => (s ? `${s.first_name} ${s.last_name}` : '');
const userIdText = (s: StaffRow | undefined) => (s?.user_id == null ? '' : String(s.user_id));

/** The caller's staff row in a company: at most one, since a user has one row per company. */
export function callerRowIn(caller: Caller, companyId: number): StaffRow | undefined {
  return caller.staff.find((s) => s.company_id === companyId);
}

/** What the schedule shows a class as, from the caller's row and the class's latest request. */
export function scheduleListType(meId: number, latest: DropView | undefined, mine: InviteRow | undefined): ListType {
  if (!latest) return 'NormalClass';
  if (latest.status === 'Open') {
    if (latest.original_staff_id === meId) return 'OpenDrop';
    if (mine && (mine.status === '0' || mine.status === '2' || mine.status === '4')) return 'OpenInvite';
  }
  if (latest.status === 'Accepted') {
    if (latest.taker_staff_id === meId) return 'InviteCompleted';
    if (latest.original_staff_id === meId) return 'CompletedDrop';
  }
  return 'NormalClass';
}

export interface CardSource {
  cls: ClassView;
  listType: ListType;
  /** The request the card stands for; none for a plain class. */
  drop?: DropView;
  /** "RequestDateTimeUTC"; left out when absent. */
  requestDateUtc?: string | null;
}

export function classCard(ctx: CardContext, src: CardSource): Record<string, unknown> {
  const { cls, drop } = src;
  const company = ctx.lookup.company(cls.company_id);
  const me = callerRowIn(ctx.caller, cls.company_id);
  const mine = drop && me ? inviteOnDrop(ctx.db, drop.class_drop_id, me.company_staff_id) : undefined;
  // Without a request the card names whoever teaches the class now.
  const original = ctx.lookup.person(drop ? drop.original_staff_id : cls.teacher_staff_id);
  const taker = ctx.lookup.person(drop?.taker_staff_id);
  const t = classTimes(cls, company.time_zone);
  const meId = me?.company_staff_id;
  const isUsers =
    meId !== undefined &&
    (cls.teacher_staff_id === meId ||
      (drop !== undefined && (drop.original_staff_id === meId || drop.requested_by_staff_id === meId)));
  const card: Record<string, unknown> = {
    ListType: src.listType,
    mboIsCancelled: cls.is_cancelled,
    ShowCancelledClasses: company.show_cancelled_classes,
    CompanyClassID: String(cls.company_class_id),
    ClassDropID: drop ? String(drop.class_drop_id) : '',
    InviteCompanyStaffID: mine ? String(mine.company_staff_id) : '',
    ClassDescriptionName: cls.description_name,
    CompanyName: company.company_name,
    locationName: cls.location_name,
    fullDayName: t.weekday,
    mboStartDateFormatted: t.date,
    mboStartTimeFormatted: t.start,
    mboEndDateTimeFormatted: t.end,
    dataType: cls.data_type,
    SessionTypeName: cls.type_name,
    clientFirstName: cls.client_first_name ?? '',
    clientLastName: cls.client_last_name ?? '',
    clientPhotoUrl: ctx.picture(cls.client_photo_url),
    OriginalTeacherFirstName: original?.first_name ?? '',
    OriginalTeacherLastName: original?.last_name ?? '',
    OriginalTeacherURL: ctx.picture(original?.image_url),
    OriginalTeacherIsUser: isUsers ? 1 : 0,
    NewTeacherFirstName: taker?.first_name ?? '',
    NewTeacherLastName: taker?.last_name ?? '',
    NewTeacherURL: ctx.picture(taker?.image_url),
    NewTeacherTavrinoUserID: userIdText(taker),
    DeviceTavrinoUserID: String(ctx.caller.userId),
    InviteCount: String(drop?.invite_count ?? 0),
    DeclineCount: String(drop?.decline_count ?? 0),
    InviteStatus: mine?.status ?? '',
    ClassDropStatus: drop?.status ?? '',
    DropApprovalMethod: drop?.approval_method ?? '',
  };
  const dates: [string, string | null | undefined][] = [
    ['RequestDateTimeUTC', src.requestDateUtc],
    ['RequestAcceptDateTimeUTC', drop?.accepted_utc],
    ['InviteSent', mine?.invited_utc],
    ['DropCancelledDate', drop?.cancelled_utc],
    ['DropAcceptedDate', drop?.accepted_utc],
  ];
  for (const [k, v] of dates) if (v) card[k] = v;
  return card;
}

/** A schedule row: the class as the caller's row sees its latest request. */
export function scheduleCard(ctx: CardContext, cls: ClassView, me: StaffRow): Record<string, unknown> {
  const latest = cls.latest_drop_id === null ? undefined : dropView(ctx.db, cls.latest_drop_id);
  const mine = latest ? inviteOnDrop(ctx.db, latest.class_drop_id, me.company_staff_id) : undefined;
  const listType = scheduleListType(me.company_staff_id, latest, mine);
  const requestDateUtc =
    listType === 'OpenDrop'
      ? latest?.request_utc
      : listType === 'OpenInvite'
        ? mine?.invited_utc
        : listType === 'CompletedDrop'
          ? latest?.accepted_utc
          : undefined;
  return classCard(ctx, { cls, listType, drop: listType === 'NormalClass' ? undefined : latest, requestDateUtc });
}

export interface DayCounts {
  classes: number;
  invites: number;
  drops: number;
}

/** Per local day: classes the caller's rows teach now, their invites 0 or 4 on open requests, their open requests. */
export function dayCounts(ctx: CardContext, firstDay: string, lastDay: string): Map<string, DayCounts> {
  const counts = new Map<string, DayCounts>();
  for (const me of ctx.caller.staff) {
    const zone = ctx.lookup.company(me.company_id).time_zone;
    const from = localDayBounds(firstDay, zone).startUtc;
    const to = localDayBounds(lastDay, zone).endUtc;
    for (const row of countsByStart(ctx.db, me.company_id, me.company_staff_id, from, to)) {
      const day = localDay(fromUtcText(row.start_utc), zone);
      const c = counts.get(day) ?? { classes: 0, invites: 0, drops: 0 };
      counts.set(day, c);
      c.classes += row.classes;
      c.invites += row.invites;
      c.drops += row.drops;
    }
  }
  return counts;
}

/** A tile of the day strip; the day is a calendar date, so its texts need no zone. */
export function daySlide(day: string, today: string, selected: string, counts: DayCounts | undefined) {
  const noon = fromUtcText(`${day} 12:00:00`);
  const f = (p: Parameters<typeof formatInZone>[2]) => formatInZone(noon, 'UTC', p);
  return {
    shortMonthName: f('MMM'),
    day: f('d'),
    ShortDayName: f('EEE'),
    monthName: f('MMMM'),
    fullYear: f('yyyy'),
    isToday: day === today ? '1' : '0',
    daySelected: day === selected ? '1' : '0',
    hasClassesCount: String(counts?.classes ?? 0),
    hasInvitesCount: String(counts?.invites ?? 0),
    hasOpenDropCount: String(counts?.drops ?? 0),
    dbDate: day,
  };
}

export type Board = 'OpenInvites' | 'OpenDrops' | 'CompletedInvites' | 'CompletedDrops';

/** The cards of one board: the caller's rows' invites or requests on classes from the local day `startDay` on. */
export function boardCards(ctx: CardContext, board: Board, startDay: string, history = false) {
  const ids = ctx.caller.staff.map((s) => s.company_staff_id);
  const entries: (BoardEntry & { class_drop_invite_id?: number })[] =
    board === 'OpenInvites'
      ? invitesForBoard(ctx.db, ids, history)
      : board === 'OpenDrops'
        ? dropsOfOriginal(ctx.db, ids, 'Open')
        : board === 'CompletedDrops'
          ? dropsOfOriginal(ctx.db, ids, 'Accepted')
          : dropsTakenBy(ctx.db, ids);
  const listType: ListType =
    board === 'OpenInvites'
      ? 'OpenInvite'
      : board === 'OpenDrops'
        ? 'OpenDrop'
        : board === 'CompletedDrops'
          ? 'CompletedDrop'
          : 'InviteCompleted';
  const rows: { cls: ClassView; drop: DropView; invite?: InviteRow }[] = [];
  for (const e of entries) {
    const cls = classView(ctx.db, e.company_class_id);
    const drop = dropView(ctx.db, e.class_drop_id);
    if (!cls || !drop) continue;
    if (localDay(fromUtcText(cls.start_utc), ctx.lookup.company(cls.company_id).time_zone) < startDay) continue;
    const invite = e.class_drop_invite_id === undefined ? undefined : inviteById(ctx.db, e.class_drop_invite_id);
    rows.push({ cls, drop, invite });
  }
  rows.sort(
    (a, b) =>
      a.cls.start_utc.localeCompare(b.cls.start_utc) ||
      a.cls.location_name.localeCompare(b.cls.location_name) ||
      a.cls.company_class_id - b.cls.company_class_id ||
      a.drop.class_drop_id - b.drop.class_drop_id,
  );
  return rows.map(({ cls, drop, invite }) => {
    const requestDateUtc =
      board === 'OpenInvites'
        ? invite?.invited_utc
        : board === 'CompletedInvites'
          ? drop.accepted_utc
          : drop.request_utc;
    return classCard(ctx, { cls, listType, drop, requestDateUtc });
  });
}

/** A row of a manager's list (schedule, approvals): the class and, when it has one, the request it stands for. */
export function adminCard(ctx: CardContext, src: CardSource): Record<string, unknown> {
  const { cls, drop } = src;
  const company = ctx.lookup.company(cls.company_id);
  // Without a request the card names whoever teaches the class now.
  const original = ctx.lookup.person(drop ? drop.original_staff_id : cls.teacher_staff_id);
  const taker = ctx.lookup.person(drop?.taker_staff_id);
  const t = classTimes(cls, company.time_zone);
  const card: Record<string, unknown> = {
    ListType: src.listType,
    CompanyClassID: String(cls.company_class_id),
    ClassDropID: drop ? String(drop.class_drop_id) : '',
    ClassDescriptionName: cls.description_name,
    CompanyName: company.company_name,
    locationName: cls.location_name,
    fullDayName: t.weekday,
    mboStartDateFormatted: t.date,
    mboStartTimeFormatted: t.start,
    mboEndDateTimeFormatted: t.end,
    mboIsCancelled: cls.is_cancelled,
    ShowCancelledClasses: company.show_cancelled_classes,
    dataType: cls.data_type,
    SessionTypeName: cls.type_name,
    clientFirstName: cls.client_first_name ?? '',
    clientLastName: cls.client_last_name ?? '',
    clientPhotoUrl: ctx.picture(cls.client_photo_url),
    OriginalTeacherFirstName: original?.first_name ?? '',
    OriginalTeacherLastName: original?.last_name ?? '',
    OriginalTeacherURL: ctx.picture(original?.image_url),
    NewTeacherFirstName: taker?.first_name ?? '',
    NewTeacherLastName: taker?.last_name ?? '',
    NewTeacherURL: ctx.picture(taker?.image_url),
    InviteCount: String(drop?.invite_count ?? 0),
    DeclineCount: String(drop?.decline_count ?? 0),
  };
  if (src.requestDateUtc) card.RequestDateTimeUTC = src.requestDateUtc;
  return card;
}

/**
 * The approvals list: open requests of the companies on classes from the local day `startDay` on, by
 * class start; "ApprovalRequests" keeps those with an invitee awaiting approval.
 */
export function approvalCards(
  ctx: CardContext,
  companyIds: readonly number[],
  classType: 'ApprovalRequests' | 'AllRequests',
  startDay: string,
) {
  const rows: Record<string, unknown>[] = [];
  for (const e of openDropsOfCompanies(ctx.db, companyIds, classType === 'ApprovalRequests')) {
    const cls = classView(ctx.db, e.company_class_id);
    const drop = dropView(ctx.db, e.class_drop_id);
    if (!cls || !drop) continue;
    if (localDay(fromUtcText(cls.start_utc), ctx.lookup.company(cls.company_id).time_zone) < startDay) continue;
    rows.push(adminCard(ctx, { cls, listType: 'OpenDrop', drop, requestDateUtc: drop.request_utc }));
  }
  return rows;
}

/** A row of a manager's staff picker: the teacher's contact details with the picture. */
export function adminPickRow(s: StaffRow, picture: (path: string | null | undefined) => string) {
  return {
    CompanyStaffID: String(s.company_staff_id),
    StaffFirstName: s.first_name,
    StaffLastName: s.last_name,
    StaffMobilePhone: s.mobile_phone,
    StaffEmailAddress: s.email,
    StaffImageURL: picture(s.image_url),
    TavrinoUserID: s.user_id === null ? null : String(s.user_id),
  };
}

/** A row of a staff picker. */
export function pickRow(s: StaffRow, favourites: ReadonlySet<number>, callerUserId: number) {
  return {
    CompanyStaffID: String(s.company_staff_id),
    StaffFirstName: s.first_name,
    StaffLastName: s.last_name,
    TavrinoUserID: s.user_id === null ? null : String(s.user_id),
    favUserID: favourites.has(s.company_staff_id) ? String(callerUserId) : null,
  };
}
