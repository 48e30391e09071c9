import { approvalCards, cardContext } from '../../cards';
import { requireManager } from '../../rights';
import { ok, refuse } from '../../wire/reply';
import { parseDay } from '../../wire/values';
import { action, date, key, script } from '../define';

export default script('/admin/getApprovals.php', [
  action({
    method: 'POST',
    query: [date('StartDate'), key('ClassType')],
    headers: 'DA',
    handle(ctx) {
      const start = parseDay(ctx.query.get('StartDate'), 'StartDate');
      const classType = ctx.query.get('ClassType');
      if (classType !== 'ApprovalRequests' && classType !== 'AllRequests') refuse(400, 'Bad ClassType');
      const companies = requireManager(ctx.db, ctx.caller).map((r) => r.companyId);
      return ok({ message: [{ ClassList: approvalCards(cardContext(ctx), companies, classType, start) }] });
    },
  }),
]);
