import { markInviteAvailable } from '../../../repos/invites';
import { requestManagers } from '../../../repos/staff';
import { loadAnswer, notifyEvent, personName } from '../../../requests';
import { refuse, success } from '../../../wire/reply';
import { action, key, script } from '../../define';

export default script('/v2/Requests/acceptDropInviteApproval.php', [
  action({
    method: 'POST',
    query: [key('ClassDropID'), key('ClassDropInviteID'), key('DropInviteReason')],
    headers: 'DA',
    handle(ctx) {
      const { drop, cls, company, invite, invitee, reason } = loadAnswer(ctx);
      if (drop.status !== 'Open') refuse(409, 'This request is no longer open.');
      if (drop.approval_method === 'First Accept') refuse(409, 'This request is taken by the first to accept.');
      if (!markInviteAvailable(ctx.db, invite.class_drop_invite_id, reason, ctx.nowUtc)) {
        refuse(409, 'This invite can no longer be answered.');
      }
      notifyEvent(ctx, {
        type: 'ApprovalNeeded',
        drop,
        cls,
        company,
        person: personName(invitee),
        recipients: requestManagers(ctx.db, company.company_id),
      });
      return success();
    },
  }),
]);
