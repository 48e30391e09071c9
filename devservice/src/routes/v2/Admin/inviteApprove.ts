import { loadManagedInvite, managerTakes } from '../../../requests';
import { refuse, success } from '../../../wire/reply';
import { action, key, script } from '../../define';

export default script('/v2/Admin/inviteApprove.php', [
  action({
    method: 'POST',
    query: [key('inviteID'), key('inviteStatus')],
    headers: 'DA',
    handle(ctx) {
      const from = ctx.query.get('inviteStatus');
      if (from !== '0' && from !== '4') refuse(400, 'inviteStatus must be 0 or 4');
      managerTakes(ctx, loadManagedInvite(ctx), from);
      return success();
    },
  }),
]);
