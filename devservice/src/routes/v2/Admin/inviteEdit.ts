import { declineInvite } from '../../../repos/invites';
import { staffById } from '../../../repos/staff';
import { loadManagedInvite, managerTakes, notifyEvent, personName } from '../../../requests';
import { refuse, success } from '../../../wire/reply';
import { action, key, script } from '../../define';

export default script('/v2/Admin/inviteEdit.php', [
  action({
    method: 'POST',
    query: [key('inviteID'), key('inviteAction')],
    headers: 'DA',
    handle(ctx) {
      const act = ctx.query.get('inviteAction');
      if (act !== 'Accept' && act !== 'Decline') refuse(400, 'inviteAction must be Accept or Decline');
      const d = loadManagedInvite(ctx);
      if (act === 'Accept') {
        const from = d.invite.status === '4' ? '4' : '0';
        managerTakes(ctx, d, from);
        return success();
      }
      const { drop, cls, company, invite, invitee } = d;
      if (drop.status !== 'Open') refuse(409, 'This request is no longer open.');
      if (!declineInvite(ctx.db, invite.class_drop_invite_id, 'Declined by manager', ctx.nowUtc)) {
        refuse(409, 'This invite can no longer be declined.');
      }
      notifyEvent(ctx, {
        type: 'DropDeclined',
        drop,
        cls,
        company,
        person: personName(invitee),
        recipients: [staffById(ctx.db, drop.original_staff_id)],
      });
      return success();
    },
  }),
]);
