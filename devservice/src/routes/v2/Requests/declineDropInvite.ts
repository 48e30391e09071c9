import { declineInvite } from '../../../repos/invites';
import { staffById } from '../../../repos/staff';
import { loadAnswer, notifyEvent, personName } from '../../../requests';
import { refuse, success } from '../../../wire/reply';
import { action, key, script } from '../../define';

export default script('/v2/Requests/declineDropInvite.php', [
  action({
    method: 'POST',
    query: [key('ClassDropID'), key('ClassDropInviteID'), key('DropInviteReason')],
    headers: 'DA',
    handle(ctx) {
      const { drop, cls, company, invite, invitee, reason } = loadAnswer(ctx);
      if (drop.status !== 'Open') refuse(409, 'This request is no longer open.');
      if (!declineInvite(ctx.db, invite.class_drop_invite_id, reason, ctx.nowUtc)) {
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
