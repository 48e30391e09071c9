import { setNotificationStatus } from '../../repos/devices';
import { refuse, success } from '../../wire/reply';
import { action, script, sel } from '../define';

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
]);
