import { uninviteInvite } from '../../repos/invites';
import { staffById } from '../../repos/staff';
import { loadManagedInvite, notifyEvent, personName } from '../../requests';
import { refuse, success } from '../../wire/reply';
import { action, key, script } from '../define';

export default script('/admin/inviteUninvite.php', [
  action({
    method: 'POST',
    query: [key('inviteID')],
    headers: 'DA',
    handle(ctx) {
      const { drop, cls, company, invite, invitee, right } = loadManagedInvite(ctx);
      if (drop.status !== 'Open') refuse(409, 'This request is no longer open.');
      if (!uninviteInvite(ctx.db, invite.class_drop_invite_id, ctx.nowUtc)) {
        refuse(409, 'This invite can no longer be removed.');
      }
      const me = staffById(ctx.db, right.companyStaffId);
      notifyEvent(ctx, {
        type: 'InviteRemoved',
        drop,
        cls,
        company,
        person: me ? personName(me) : '',
        recipients: [invitee],
      });
      return success();
    },
  }),
]);
