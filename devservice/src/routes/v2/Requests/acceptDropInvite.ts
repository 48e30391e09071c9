import { teachesDuring } from '../../../repos/classes';
import { markDropAccepted } from '../../../repos/drops';
import { closeWaitingInvites, takeInvite } from '../../../repos/invites';
import { staffById, staffIdsOfPerson } from '../../../repos/staff';
import { loadAnswer, notifyEvent, personName } from '../../../requests';
import { refuse, success } from '../../../wire/reply';
import { action, key, script } from '../../define';

export default script('/v2/Requests/acceptDropInvite.php', [
  action({
    method: 'POST',
    query: [key('ClassDropID'), key('ClassDropInviteID'), key('DropInviteReason')],
    headers: 'DA',
    handle(ctx) {
      const { drop, cls, company, invite, invitee, reason } = loadAnswer(ctx);
      // "First Accept": whoever comes first takes the class; everyone after is told it is taken.
      if (drop.status === 'Accepted') refuse(201, 'This class was already accepted.');
      if (drop.status === 'Cancelled') refuse(505, 'This request was cancelled.');
      if (drop.approval_method !== 'First Accept') refuse(409, 'This request needs the approval of a manager.');
      if (invite.status === '5' || invite.status === '6') refuse(505, 'This invite is no longer available.');
      if (invite.status !== '0' && invite.status !== '2') refuse(409, 'This invite can no longer be accepted.');
      if (invitee.is_deleted === '1' || invitee.is_teacher !== '1') {
        refuse(510, 'Your staff profile may not take classes.');
      }
      if (teachesDuring(ctx.db, staffIdsOfPerson(ctx.db, invitee), cls.start_utc, cls.end_utc, cls.company_class_id)) {
        refuse(508, 'You already teach a class at this time.');
      }
      // Both changes name the state they start from: if either finds it gone, someone else took the class.
      if (!markDropAccepted(ctx.db, drop.class_drop_id, ctx.nowUtc)) refuse(201, 'This class was already accepted.');
      if (!takeInvite(ctx.db, invite.class_drop_invite_id, reason, ctx.nowUtc)) {
        refuse(409, 'This invite can no longer be accepted.');
      }
      closeWaitingInvites(ctx.db, drop.class_drop_id, ctx.nowUtc);
      notifyEvent(ctx, {
        type: 'DropAccepted',
        drop,
        cls,
        company,
        person: personName(invitee),
        recipients: [staffById(ctx.db, drop.original_staff_id), staffById(ctx.db, drop.requested_by_staff_id)],
      });
      return success();
    },
  }),
]);
