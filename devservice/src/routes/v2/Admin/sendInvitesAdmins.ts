import { classView, companyById } from '../../../repos/classes';
import { insertDrop, openDropOfClass, setDropReason } from '../../../repos/drops';
import { eligibleStaff, staffById } from '../../../repos/staff';
import { inviteAndNotify } from '../../../requests';
import { requireManagerOf } from '../../../rights';
import { ok, refuse } from '../../../wire/reply';
import { parseId } from '../../../wire/values';
import { action, type CallerCtx, key, script } from '../../define';
import { staffListEntries } from '../Requests/sendInvites';

const MANAGER_REASON = 'Substitute requested by a manager';

/**
 * A manager invites staff to a class: to its open request (right to manage requests), or to a new one
 * (right to create requests, in a studio that takes requests). The class is the one every entry names.
 */
function sendInvitesAdmins(ctx: CallerCtx) {
  const entries = staffListEntries(ctx.query.get('stafflist'));
  const classes = new Set(entries.values());
  if (classes.size !== 1) refuse(400, 'Bad stafflist: the entries must name one class');
  const [classText] = classes;
  const classId = parseId(classText, 'stafflist');
  const reason = ctx.query.get('dropreason') ?? '';

  const cls = classView(ctx.db, classId) ?? refuse(404, 'Class not found');
  const company = companyById(ctx.db, cls.company_id) ?? refuse(404, 'Class not found');
  const right = requireManagerOf(ctx.db, ctx.caller, cls.company_id);
  const me = staffById(ctx.db, right.companyStaffId) ?? refuse(403, 'Not allowed');
  const open = openDropOfClass(ctx.db, classId);
  if (open && !right.manageDrop) refuse(403, 'You may not manage requests.');
  if (!open && (!right.createDrop || company.account_enable_request !== '1')) {
    refuse(403, 'You may not create requests for this studio.');
  }
  if (cls.is_cancelled === '1') refuse(409, 'This class was cancelled.');
  if (cls.start_utc <= ctx.nowUtc) refuse(409, 'This class has already started.');

  const chosen = eligibleStaff(ctx.db, cls).filter((s) => entries.has(s.company_staff_id));
  if (chosen.length === 0) refuse(405, 'No authorized staff available to invite.');

  let dropId: number;
  if (open) {
    if (reason !== '') setDropReason(ctx.db, open.class_drop_id, reason);
    dropId = open.class_drop_id;
  } else {
    dropId = insertDrop(ctx.db, {
      classId,
      originalStaffId: cls.teacher_staff_id,
      requestedByStaffId: me.company_staff_id,
      reason: reason === '' ? MANAGER_REASON : reason,
      subMethod: company.sub_method,
      approvalMethod: company.approval_method,
      requestUtc: ctx.nowUtc,
    });
  }
  inviteAndNotify(ctx, dropId, chosen, me, cls, company);
  return ok({ message: [{ DropID: String(dropId) }] });
}

export default script('/v2/Admin/sendInvitesAdmins.php', [
  action({
    method: 'POST',
    query: [[key('stafflist'), key('dropreason')], [key('stafflist')]],
    headers: 'DA',
    handle: sendInvitesAdmins,
  }),
]);
