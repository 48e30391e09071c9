import { pickRow } from '../../cards';
import { classView } from '../../repos/classes';
import { openDropOfClass } from '../../repos/drops';
import { favouriteStaffIds } from '../../repos/favourites';
import { invitesOfDrop } from '../../repos/invites';
import { eligibleStaff } from '../../repos/staff';
import { requireStaffOf } from '../../rights';
import { ok, refuse } from '../../wire/reply';
import { parseId } from '../../wire/values';
import { action, key, script } from '../define';

export default script('/drops/getDropInviteStaff.php', [
  action({
    method: 'POST',
    query: [key('CompanyClassID')],
    headers: 'DA',
    handle(ctx) {
      const id = parseId(ctx.query.get('CompanyClassID'), 'CompanyClassID');
      const cls = classView(ctx.db, id) ?? refuse(404, 'Class not found');
      requireStaffOf(ctx.caller, cls.company_id, 'Class not found');
      // Staff already invited to the open request are not offered again; un-invited staff are.
      const open = openDropOfClass(ctx.db, id);
      const invited = new Set(
        open
          ? invitesOfDrop(ctx.db, open.class_drop_id)
              .filter((i) => i.status !== '6')
              .map((i) => i.company_staff_id)
          : [],
      );
      const favourites = favouriteStaffIds(ctx.db, ctx.caller.userId);
      const rows = eligibleStaff(ctx.db, cls)
        .filter((s) => !invited.has(s.company_staff_id))
        .map((s) => pickRow(s, favourites, ctx.caller.userId));
      return ok({ message: [{ DropInviteStaffList: rows }] });
    },
  }),
]);
