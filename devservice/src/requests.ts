// What the request and invite calls share: who may read or change a request, the invite an answer names,
// and the event messages (inbox item and push) each change sends inside its transaction.
import { EVENT_TITLES, type EventType, eventRoute, eventText, eventWhen } from './events';
import { sendMessage } from './push';
import { type ClassView, type CompanyRow, classView, companyById, teachesDuring } from './repos/classes';
import { type DropRow, type DropView, dropView, markDropAccepted } from './repos/drops';
import {
  approveInvite,
  closeWaitingInvites,
  type InviteRow,
  inviteById,
  invitesInStatus,
  putInvite,
} from './repos/invites';
import { cut } from './repos/messages';
import { type ManagerRight, ownStaffRow, type StaffRow, staffById, staffIdsOfPerson } from './repos/staff';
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

/** The invite a manager's call names ("inviteID") with its request, managed with the right to manage requests. */
export function loadManagedInvite(
  ctx: CallerCtx,
): DropContext & { right: ManagerRight; invite: InviteRow; invitee: StaffRow } {
  const invite = inviteById(ctx.db, parseId(ctx.query.get('inviteID'), 'inviteID')) ?? refuse(404, 'Invite not found');
  const d = loadManagedDrop(ctx, invite.class_drop_id, 'manageDrop');
  const invitee = staffById(ctx.db, invite.company_staff_id);
  if (!invitee) throw new Error(`invite ${invite.class_drop_invite_id} has no staff row`);
  return { ...d, invite, invitee };
}

/** A cancelled request: the invitees still waiting hear of it, and the teacher when someone else cancelled. */
export function notifyCancelled(ctx: CallerCtx, d: DropContext, by: StaffRow): void {
  const event = {
    type: 'DropCancelled',
    drop: d.drop,
    cls: d.cls,
    company: d.company,
    person: personName(by),
  } as const;
  const invitees = invitesInStatus(ctx.db, d.drop.class_drop_id, ['0', '2', '4']).map((i) =>
    staffById(ctx.db, i.company_staff_id),
  );
  notifyEvent(ctx, { ...event, recipients: invitees });
  if (by.company_staff_id !== d.drop.original_staff_id) {
    notifyEvent(ctx, { ...event, recipients: [staffById(ctx.db, d.drop.original_staff_id)], forTeacher: true });
  }
}

/**
 * A manager gives the request to an invitee (approve, assign, or accept on the invitee's behalf) from the
 * status the manager saw: the request is taken, the other waiting invites are closed, and the teacher,
 * the requester and the new teacher hear of it.
 */
export function managerTakes(
  ctx: CallerCtx,
  d: DropContext & { invite: InviteRow; invitee: StaffRow },
  from: '0' | '4',
): void {
  const { drop, cls, company, invite, invitee } = d;
  if (drop.status === 'Accepted') refuse(402, 'This request was already accepted.');
  if (drop.status !== 'Open') refuse(409, 'This request is no longer open.');
  if (invite.status === '6') refuse(1010, 'This invite was removed.');
  if (invite.status !== from) refuse(409, 'This invite is no longer in that status.');
  if (teachesDuring(ctx.db, staffIdsOfPerson(ctx.db, invitee), cls.start_utc, cls.end_utc, cls.company_class_id)) {
    refuse(1016, 'The invitee already teaches a class at this time.');
  }
  if (!markDropAccepted(ctx.db, drop.class_drop_id, ctx.nowUtc)) refuse(402, 'This request was already accepted.');
  if (!approveInvite(ctx.db, invite.class_drop_invite_id, from, ctx.nowUtc)) {
    refuse(409, 'This invite is no longer in that status.');
  }
  closeWaitingInvites(ctx.db, drop.class_drop_id, ctx.nowUtc);
  const person = personName(invitee);
  notifyEvent(ctx, {
    type: 'DropAccepted',
    drop,
    cls,
    company,
    person,
    recipients: [staffById(ctx.db, drop.original_staff_id), staffById(ctx.db, drop.requested_by_staff_id)],
  });
  notifyEvent(ctx, { type: 'InviteApproved', drop, cls, company, person, recipients: [invitee] });
}

/** Invites the chosen staff to a request (already invited ones stay as they are) and tells the newly invited. */
export function inviteAndNotify(
  ctx: CallerCtx,
  dropId: number,
  chosen: readonly StaffRow[],
  by: StaffRow,
  cls: ClassView,
  company: CompanyRow,
): void {
  const invited = chosen.filter((s) => putInvite(ctx.db, dropId, s.company_staff_id, by.company_staff_id, ctx.nowUtc));
  const drop = dropView(ctx.db, dropId);
  if (drop) notifyEvent(ctx, { type: 'InviteSent', drop, cls, company, person: personName(by), recipients: invited });
}
