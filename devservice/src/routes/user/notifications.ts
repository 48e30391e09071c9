import { setNotificationStatus } from '../../repos/devices';
import { undeletedItems } from '../../repos/inbox';
import { markRead, recipientOfMessage } from '../../repos/messages';
import { ok, refuse, success } from '../../wire/reply';
import { parseId } from '../../wire/values';
import { action, bare, key, script, sel } from '../define';

const STATUSES = ['granted', 'unknown', 'denied'] as const;
type Status = (typeof STATUSES)[number];

export default script('/user/notifications.php', [
  action({
    method: 'POST',
    query: [sel('updateNotificationSettingsStatus')],
    headers: 'DA',
    // The permission report comes before sign-in too: a known device is enough.
    auth: 'self',
    handle(ctx) {
      const device = ctx.device ?? refuse(401, 'Invalid credentials');
      const status = ctx.query.get('updateNotificationSettingsStatus') ?? '';
      if (!(STATUSES as readonly string[]).includes(status)) refuse(400, 'Bad status');
      setNotificationStatus(ctx.db, device.device_id, status as Status);
      return success();
    },
  }),
  action({
    method: 'POST',
    query: [bare('getNotifications')],
    headers: 'DA',
    handle(ctx) {
      const rows = undeletedItems(ctx.db, ctx.caller.userId);
      return ok({
        message: [
          {
            NotificationsList: rows.map((r) => ({
              NotificationID: String(r.notification_id),
              notificationType: r.type_code,
              notificationTypeID: r.key_id !== '0' ? r.key_id : String(r.notification_detail_id),
              notificationName: r.title_short,
              notificationShortDesc: r.message_short,
              notificationProcessedDate: r.send_utc,
              notificationStatus: r.read_utc === null ? '0' : '1',
            })),
          },
        ],
      });
    },
  }),
  action({
    method: 'POST',
    query: [bare('setReadNotification'), key('notificationID')],
    headers: 'DA',
    handle(ctx) {
      const id = parseId(ctx.query.get('notificationID'), 'notificationID');
      const item = recipientOfMessage(ctx.db, id, ctx.caller.userId) ?? refuse(404, 'Notification not found');
      markRead(ctx.db, item.notification_detail_id, ctx.nowUtc);
      return success();
    },
  }),
]);
