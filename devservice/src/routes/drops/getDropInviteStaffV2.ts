import { pickRow } from '../../cards';
import { classView } from '../../repos/classes';
import { favouriteStaffIds } from '../../repos/favourites';
import { eligibleStaff } from '../../repos/staff';
import { requireStaffOf } from '../../rights';
import { ok, refuse } from '../../wire/reply';
import { parseId } from '../../wire/values';
import { action, key, script } from '../define';

export default script('/drops/getDropInviteStaffV2.php', [
  action({
    method: 'POST',
    query: [key('CompanyClassID')],
    headers: 'DA',
    handle(ctx) {
      const id = parseId(ctx.query.get('CompanyClassID'), 'CompanyClassID');
      const cls = classView(ctx.db, id) ?? refuse(404, 'Class not found');
      requireStaffOf(ctx.caller, cls.company_id, 'Class not found');
      const favourites = favouriteStaffIds(ctx.db, ctx.caller.userId);
      const rows = eligibleStaff(ctx.db, cls).map((s) => pickRow(s, favourites, ctx.caller.userId));
      return ok({ message: [{ DropInviteStaffList: rows }] });
    },
  }),
]);
