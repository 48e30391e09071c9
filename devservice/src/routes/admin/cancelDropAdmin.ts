import { markDropCancelled } from '../../repos/drops';
import { staffById } from '../../repos/staff';
import { loadManagedDrop, notifyCancelled } from '../../requests';
import { refuse, success } from '../../wire/reply';
import { parseId } from '../../wire/values';
import { action, key, script } from '../define';

export default script('/admin/cancelDropAdmin.php', [
  action({
    method: 'POST',
    query: [key('ClassDropID')],
    headers: 'DA',
    handle(ctx) {
      const d = loadManagedDrop(ctx, parseId(ctx.query.get('ClassDropID'), 'ClassDropID'), 'manageDrop');
      const me = staffById(ctx.db, d.right.companyStaffId) ?? refuse(403, 'Not allowed');
      if (!markDropCancelled(ctx.db, d.drop.class_drop_id, me.company_staff_id, ctx.nowUtc)) {
        refuse(505, 'This request can no longer be cancelled.');
      }
      notifyCancelled(ctx, d, me);
      return success();
    },
  }),
]);
