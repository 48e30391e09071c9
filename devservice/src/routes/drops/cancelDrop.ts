import { markDropCancelled } from '../../repos/drops';
import { loadDrop, notifyCancelled, requireDropOwner } from '../../requests';
import { refuse, success } from '../../wire/reply';
import { parseId } from '../../wire/values';
import { action, key, script } from '../define';

export default script('/drops/cancelDrop.php', [
  action({
    method: 'GET',
    query: [key('ClassDropID')],
    headers: 'DA',
    handle(ctx) {
      const d = loadDrop(ctx, parseId(ctx.query.get('ClassDropID'), 'ClassDropID'));
      const me = requireDropOwner(ctx, d);
      const { drop } = d;
      if (drop.status === 'Accepted') refuse(505, 'This request has already been accepted.');
      if (drop.status === 'Cancelled') refuse(505, 'This request has already been cancelled.');
      markDropCancelled(ctx.db, drop.class_drop_id, me.company_staff_id, ctx.nowUtc);
      // A requester other than the teacher (a manager) cancelled: the teacher hears of it on the request's page.
      notifyCancelled(ctx, d, me);
      return success();
    },
  }),
]);
