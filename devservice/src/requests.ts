// What the request and invite calls share: who may read or change a request, the invite an answer names,
// and the event messages (inbox item and push) each change sends inside its transaction.
import { EVENT_TITLES, type EventType, eventRoute, eventText, eventWhen } from './events';
import { sendMessage } from './push';
import { type ClassView, type CompanyRow, classView, companyById } from './repos/classes';
import { type DropRow, type DropView, dropView } from './repos/drops';
import { type InviteRow, inviteById } from './repos/invites';
import { cut } from './repos/messages';
import { type ManagerRight, ownStaffRow, type StaffRow, staffById } from './repos/staff';
import { type ManagerPerm, requireManagerOf } from './rights';
import type { CallerCtx } from './routes/define';
import { fromUtcText } from './time';
import { refuse } from './wire/reply';
import { parseId } from './wire/values';

export interface DropContext {
  drop: DropView;
  cls: ClassView;
  company: CompanyRow;
}

/** A request with its class and company, or 404. */
export function loadDrop(ctx: CallerCtx, dropId: number): DropContext {
  const drop = dropView(ctx.db, dropId) ?? refuse(404, 'Request not found');
  const cls = classView(ctx.db, drop.company_class_id);
  const company = cls && companyById(ctx.db, cls.company_id);
  if (!cls || !company) throw new Error(`request ${dropId} has no class or company`);
  return { drop, cls, company };
}

/** A request that the caller manages: 404 when unknown, 403 without the company's manager right (and `perm`). */
export function loadManagedDrop(
  ctx: CallerCtx,
  dropId: number,
  perm?: ManagerPerm,
): DropContext & { right: ManagerRight } {
  const d = loadDrop(ctx, dropId);
  const right = requireManagerOf(ctx.db, ctx.caller, d.cls.company_id, perm);
  return { ...d, right };
}

/** Request details are for the company's staff, and for its teacher and requester even when their row was deleted. */
export function requireDropReader(ctx: CallerCtx, d: DropContext): void {
  if (ctx.caller.staff.some((s) => s.company_id === d.cls.company_id)) return;
  const own = (id: number) => staffById(ctx.db, id)?.user_id === ctx.caller.userId;
  if (own(d.drop.original_staff_id) || own(d.drop.requested_by_staff_id)) return;
  refuse(404, 'Request not found');
}

/** The caller's row when it is the request's original teacher or its requester: 404 outside the company, else 403. */
export function requireDropOwner(ctx: CallerCtx, d: DropContext): StaffRow {
  const me = ctx.caller.staff.find((s) => s.company_id === d.cls.company_id) ?? refuse(404, 'Request not found');
  if (me.company_staff_id !== d.drop.original_staff_id && me.company_staff_id !== d.drop.requested_by_staff_id) {
    refuse(403, 'Only the teacher who asked for a substitute may change this request.');
  }
  return me;
}

export interface AnswerContext extends DropContext {
  invite: InviteRow;
  /** The invitee's row: the caller's, possibly deleted. */
  invitee: StaffRow;
  reason: string;
}

/** The invite an answer names ("ClassDropID", "ClassDropInviteID", "DropInviteReason"), which must be the caller's. */
export function loadAnswer(ctx: CallerCtx): AnswerContext {
  const dropId = parseId(ctx.query.get('ClassDropID'), 'ClassDropID');
  const inviteId = parseId(ctx.query.get('ClassDropInviteID'), 'ClassDropInviteID');
  const reason = ctx.query.get('DropInviteReason') ?? '';
  const d = loadDrop(ctx, dropId);
  const invite = inviteById(ctx.db, inviteId);
  if (!invite || invite.class_drop_id !== dropId) refuse(404, 'Invite not found');
  const invitee = ownStaffRow(ctx.db, ctx.caller.userId, invite.company_staff_id) ?? refuse(403, 'Not your invite');
  return { ...d, invite, invitee, reason };
}

export const personName = (s: StaffRow) => `${s.first_name} ${s.last_name}`;

/**
 * One event message about a request to the recipients with an account (one inbox item per user) and its
 * pushes. `forTeacher` picks the request's page rather than the invite page where the two differ.
 */
export function notifyEvent(
  ctx: CallerCtx,
  e: {
    type: EventType;
    drop: DropRow;
    cls: ClassView;
    company: CompanyRow;
    person: string;
    recipients: readonly (StaffRow | undefined)[];
    forTeacher?: boolean;
  },
): void {
  const seen = new Set<number>();
  const recipients: { userId: number; companyStaffId: number }[] = [];
  for (const s of e.recipients) {
    if (!s || s.user_id === null || seen.has(s.user_id)) continue;
    seen.add(s.user_id);
    recipients.push({ userId: s.user_id, companyStaffId: s.company_staff_id });
  }
  if (recipients.length === 0) return;
  const title = EVENT_TITLES[e.type];
  const text = eventText(e.type, {
    person: e.person,
    className: e.cls.description_name,
    when: eventWhen(fromUtcText(e.cls.start_utc), e.company.time_zone),
  });
  sendMessage(
    ctx,
    {
      typeCode: e.type,
      companyId: e.company.company_id,
      senderUserId: ctx.caller.userId,
      audience: 'Event',
      audienceKey: null,
      classDropId: e.drop.class_drop_id,
      titleShort: cut(title, 60),
      titleLong: title,
      messageShort: cut(text, 160),
      messageLong: text,
      appRoute: eventRoute(e.type, e.drop.class_drop_id, e.forTeacher),
      keyId: String(e.drop.class_drop_id),
    },
    recipients,
  );
}
