import { markDropCancelled } from '../../repos/drops';
import { invitesInStatus } from '../../repos/invites';
import { staffById } from '../../repos/staff';
import { loadDrop, notifyEvent, personName, requireDropOwner } from '../../requests';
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
      const { drop, cls, company } = d;
      if (drop.status === 'Accepted') refuse(505, 'This request has already been accepted.');
      if (drop.status === 'Cancelled') refuse(505, 'This request has already been cancelled.');
      markDropCancelled(ctx.db, drop.class_drop_id, me.company_staff_id, ctx.nowUtc);

      const event = { type: 'DropCancelled', drop, cls, company, person: personName(me) } as const;
      const invitees = invitesInStatus(ctx.db, drop.class_drop_id, ['0', '2', '4']).map((i) =>
        staffById(ctx.db, i.company_staff_id),
      );
      notifyEvent(ctx, { ...event, recipients: invitees });
      // A requester other than the teacher (a manager) cancelled: the teacher hears of it on the request's page.
      if (me.company_staff_id !== drop.original_staff_id) {
        notifyEvent(ctx, { ...event, recipients: [staffById(ctx.db, drop.original_staff_id)], forTeacher: true });
      }
      return success();
    },
  }),
]);
