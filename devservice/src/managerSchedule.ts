// The manager's schedule: the classes of the managed companies on one day, narrowed by teacher, company
// and location, with the day strip whose counts follow the same filters.
import { adminCard, type CardContext, daySlide } from './cards';
import type { ClassView } from './repos/classes';
import { classViewsStarting } from './repos/classes';
import { dropView } from './repos/drops';
import { invitesOfDrop } from './repos/invites';
import { fromUtcText, localDay, localDayBounds } from './time';

export interface ScheduleFilter {
  /** A staff id: the class's current or scheduled teacher, or the original teacher of its latest request. */
  teacher?: number;
  company?: number;
  location?: number;
}

function matches(ctx: CardContext, cls: ClassView, f: ScheduleFilter): boolean {
  if (f.company !== undefined && cls.company_id !== f.company) return false;
  if (f.location !== undefined && cls.location_id !== f.location) return false;
  if (f.teacher !== undefined) {
    if (cls.teacher_staff_id === f.teacher || cls.staff_id === f.teacher) return true;
    const latest = cls.latest_drop_id === null ? undefined : dropView(ctx.db, cls.latest_drop_id);
    return latest?.original_staff_id === f.teacher;
  }
  return true;
}

/** The filtered classes of the companies whose local day lies in [firstDay, lastDay], by start. */
export function managerClasses(
  ctx: CardContext,
  companyIds: readonly number[],
  firstDay: string,
  lastDay: string,
  filter: ScheduleFilter,
): { cls: ClassView; day: string }[] {
  const rows: { cls: ClassView; day: string }[] = [];
  for (const companyId of companyIds) {
    if (filter.company !== undefined && filter.company !== companyId) continue;
    const zone = ctx.lookup.company(companyId).time_zone;
    const from = localDayBounds(firstDay, zone).startUtc;
    const to = localDayBounds(lastDay, zone).endUtc;
    for (const cls of classViewsStarting(ctx.db, companyId, from, to)) {
      if (matches(ctx, cls, filter)) rows.push({ cls, day: localDay(fromUtcText(cls.start_utc), zone) });
    }
  }
  rows.sort(
    (a, b) =>
      a.cls.start_utc.localeCompare(b.cls.start_utc) ||
      a.cls.location_name.localeCompare(b.cls.location_name) ||
      a.cls.company_class_id - b.cls.company_class_id,
  );
  return rows;
}

/** A class as the manager's schedule shows it: by the state of its latest request. */
export function managerScheduleCard(ctx: CardContext, cls: ClassView): Record<string, unknown> {
  const latest = cls.latest_drop_id === null ? undefined : dropView(ctx.db, cls.latest_drop_id);
  if (latest?.status === 'Open') {
    return adminCard(ctx, { cls, listType: 'OpenDrop', drop: latest, requestDateUtc: latest.request_utc });
  }
  if (latest?.status === 'Accepted') {
    return adminCard(ctx, { cls, listType: 'CompletedDrop', drop: latest, requestDateUtc: latest.accepted_utc });
  }
  return adminCard(ctx, { cls, listType: 'NormalClass' });
}

/** Per local day: classes, waiting invites (status 0) on open requests, open requests. */
export function managerDaySlider(
  ctx: CardContext,
  classes: readonly { cls: ClassView; day: string }[],
  days: readonly string[],
  today: string,
  selected: string,
) {
  const counts = new Map<string, { classes: number; invites: number; drops: number }>();
  for (const { cls, day } of classes) {
    const c = counts.get(day) ?? { classes: 0, invites: 0, drops: 0 };
    counts.set(day, c);
    c.classes++;
    if (cls.latest_status !== 'Open' || cls.latest_drop_id === null) continue;
    c.drops++;
    c.invites += invitesOfDrop(ctx.db, cls.latest_drop_id).filter((i) => i.status === '0').length;
  }
  return days.map((d) => daySlide(d, today, selected, counts.get(d)));
}
