import { adminPickRow } from '../../cards';
import { classView } from '../../repos/classes';
import { openDropOfClass } from '../../repos/drops';
import { invitesOfDrop } from '../../repos/invites';
import { eligibleStaff } from '../../repos/staff';
import { requireManagerOf } from '../../rights';
import { ok, refuse } from '../../wire/reply';
import { parseId } from '../../wire/values';
import { action, key, script } from '../define';

export default script('/admin/getDropInviteStaffAdmin.php', [
  action({
    method: 'POST',
    query: [key('CompanyClassID'), key('CurrentTeacherCompanyStaffID')],
    headers: 'DA',
    handle(ctx) {
      const id = parseId(ctx.query.get('CompanyClassID'), 'CompanyClassID');
      const current = ctx.query.get('CurrentTeacherCompanyStaffID') ?? '';
      const currentId = current === '' ? undefined : parseId(current, 'CurrentTeacherCompanyStaffID');
      const cls = classView(ctx.db, id) ?? refuse(404, 'Class not found');
      requireManagerOf(ctx.db, ctx.caller, cls.company_id);
      // Staff already invited to the open request are not offered again; un-invited staff are.
      const open = openDropOfClass(ctx.db, id);
      const invited = new Set(
        open
          ? invitesOfDrop(ctx.db, open.class_drop_id)
              .filter((i) => i.status !== '6')
              .map((i) => i.company_staff_id)
          : [],
      );
      const rows = eligibleStaff(ctx.db, cls)
        .filter((s) => s.company_staff_id !== currentId && !invited.has(s.company_staff_id))
        .map((s) => adminPickRow(s, ctx.picture));
      return ok({ message: [{ DropInviteStaffList: rows }] });
    },
  }),
]);
