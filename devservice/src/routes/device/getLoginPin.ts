import { createPendingLogin, revokeLiveLogins, setDeviceToken } from '../../repos/devices';
import { visibleStaffOfUser } from '../../repos/staff';
import { userByPhone } from '../../repos/users';
import { ok, refuse } from '../../wire/reply';
import { action, bare, script } from '../define';
import { announcePin } from './pin';

export default script('/device/getLoginPin.php', [
  action({
    method: 'POST',
    query: [bare('LoginPin')],
    headers: 'D',
    body: { kind: 'form', fields: ['PhoneNumber', 'FmcToken'] },
    auth: 'self',
    handle(ctx) {
      const device = ctx.device ?? refuse(401, { message: 'Unknown device', MobileDeviceTokenID: '' });
      const phone = ctx.form.get('PhoneNumber') ?? refuse(400, 'PhoneNumber missing');
      const user =
        userByPhone(ctx.db, phone) ?? refuse(404, { message: 'Unknown phone number', MobileDeviceTokenID: '' });
      if (visibleStaffOfUser(ctx.db, user.user_id).length === 0) {
        refuse(403, { message: 'Access blocked', MobileDeviceTokenID: '' });
      }
      revokeLiveLogins(ctx.db, device.device_id, ctx.nowUtc);
      const token = createPendingLogin(ctx.db, device.device_id, user.user_id, phone, ctx.nowUtc);
      const fmcToken = ctx.form.get('FmcToken');
      if (fmcToken !== undefined) setDeviceToken(ctx.db, device.device_id, fmcToken);
      announcePin(ctx, phone, user.pin);
      return ok({ MobileDeviceTokenID: token });
    },
  }),
]);
