import { badgeCounts } from '../../../repos/counters';
import { markRead, recipientOfMessage } from '../../../repos/messages';
import { ok, refuse, success } from '../../../wire/reply';
import { parseId } from '../../../wire/values';
import { action, key, lit, script } from '../../define';

export default script('/v2/Messages/myMessages.php', [
  action({
    method: 'GET',
    query: [lit('fn', 'MessageCount')],
    headers: 'DAF',
    handle: (ctx) => ok({ ...badgeCounts(ctx.db, ctx.caller.userId, ctx.caller.staff, ctx.now, ctx.nowUtc) }),
  }),
  action({
    method: 'GET',
    query: [lit('fn', 'MessageFirebase'), key('NotificationID')],
    headers: 'DA',
    handle(ctx) {
      const id = parseId(ctx.query.get('NotificationID'), 'NotificationID');
      const item = recipientOfMessage(ctx.db, id, ctx.caller.userId) ?? refuse(404, { message: {} });
      return ok({
        message: {
          noteCompanyStaffID: item.company_staff_id === null ? '' : String(item.company_staff_id),
          NotificationDetailID: String(item.notification_detail_id),
        },
      });
    },
  }),
  action({
    method: 'POST',
    query: [lit('fn', 'ReadMessageGlobal'), key('NotificationID')],
    headers: 'DA',
    handle(ctx) {
      const id = parseId(ctx.query.get('NotificationID'), 'NotificationID');
      const item = recipientOfMessage(ctx.db, id, ctx.caller.userId) ?? refuse(404, 'Message not found');
      markRead(ctx.db, item.notification_detail_id, ctx.nowUtc);
      return success();
    },
  }),
]);
