import { classView, companyById } from '../../../repos/classes';
import { insertDrop, openDropOfClass, setDropReason } from '../../../repos/drops';
import { eligibleStaff } from '../../../repos/staff';
import { inviteAndNotify } from '../../../requests';
import { requireStaffOf } from '../../../rights';
import { ok, refuse } from '../../../wire/reply';
import { parseId } from '../../../wire/values';
import { action, type CallerCtx, key, script } from '../../define';

/** "stafflist": a JSON object from staff id to class id, in the teacher's compact form or the manager's. */
export function staffListEntries(text: string | undefined): Map<number, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    refuse(400, 'Bad stafflist');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) refuse(400, 'Bad stafflist');
  const entries = new Map<number, string>();
  for (const [staff, cls] of Object.entries(parsed)) {
    if (typeof cls !== 'string' && typeof cls !== 'number') refuse(400, 'Bad stafflist');
    entries.set(parseId(staff, 'stafflist'), String(cls));
  }
  return entries;
}

/** The staff ids of a "stafflist" whose every entry names the class. */
export function parseStaffList(text: string | undefined, classId: number): Set<number> {
  const entries = staffListEntries(text);
  for (const cls of entries.values()) {
    if (cls !== String(classId)) refuse(400, 'Bad stafflist: every entry must name this class');
  }
  return new Set(entries.keys());
}

function sendInvites(ctx: CallerCtx) {
  const classId = parseId(ctx.query.get('CompanyClassID'), 'CompanyClassID');
  const reason = ctx.query.get('dropreason') ?? '';
  if (reason === '') refuse(400, 'A reason is required');
  const listed = ctx.query.has('stafflist') ? parseStaffList(ctx.query.get('stafflist'), classId) : undefined;

  const cls = classView(ctx.db, classId) ?? refuse(404, 'Class not found');
  const me = requireStaffOf(ctx.caller, cls.company_id, 'Class not found');
  const company = companyById(ctx.db, cls.company_id) ?? refuse(404, 'Class not found');
  if (me.company_staff_id !== cls.teacher_staff_id) refuse(403, 'You are not the scheduled teacher of this class.');
  if (company.account_enable_request !== '1') refuse(403, 'Your studio does not accept substitute requests.');
  if (me.block_drop_classes === '1') refuse(403, 'Your profile is blocked from creating requests.');
  if (cls.is_cancelled === '1') refuse(409, 'This class was cancelled.');
  if (cls.start_utc <= ctx.nowUtc) refuse(409, 'This class has already started.');

  const eligible = eligibleStaff(ctx.db, cls);
  const chosen = listed ? eligible.filter((s) => listed.has(s.company_staff_id)) : eligible;
  if (chosen.length === 0) refuse(405, 'No authorized staff available to invite.');

  const open = openDropOfClass(ctx.db, classId);
  let dropId: number;
  if (open) {
    setDropReason(ctx.db, open.class_drop_id, reason);
    dropId = open.class_drop_id;
  } else {
    dropId = insertDrop(ctx.db, {
      classId,
      originalStaffId: cls.teacher_staff_id,
      requestedByStaffId: me.company_staff_id,
      reason,
      subMethod: company.sub_method,
      approvalMethod: company.approval_method,
      requestUtc: ctx.nowUtc,
    });
  }
  inviteAndNotify(ctx, dropId, chosen, me, cls, company);
  return ok({ message: 'Success', ClassDropID: String(dropId) });
}

export default script('/v2/Requests/sendInvites.php', [
  action({
    method: 'GET',
    query: [
      [key('CompanyClassID'), key('stafflist'), key('dropreason')],
      [key('CompanyClassID'), key('dropreason')],
    ],
    headers: 'DA',
    handle: sendInvites,
  }),
]);
