import { managerFlags } from '../../repos/counters';
import { ok, reply } from '../../wire/reply';
import { action, script } from '../define';

export default script('/user/getManagerStatus.php', [
  action({
    method: 'POST',
    query: [],
    headers: 'DA',
    unauthorized: reply(401, { ManagerStatus: false, UID: '', HasApprovals: false, IsManagerApproval: false }),
    handle(ctx) {
      const flags = managerFlags(ctx.db, ctx.caller.userId, ctx.nowUtc);
      return ok({
        ManagerStatus: flags.ManagerStatus,
        UID: String(ctx.caller.userId),
        HasApprovals: flags.HasApprovals,
        IsManagerApproval: flags.IsManagerApproval,
      });
    },
  }),
]);
