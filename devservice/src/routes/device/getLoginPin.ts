import { createPendingLogin, hasSignedIn, revokeLiveLogins, setDeviceToken } from '../../repos/devices';
import { pruneLimits } from '../../repos/limits';
import { visibleStaffOfUser } from '../../repos/staff';
import { userByPhone } from '../../repos/users';
import { pinRequest, tryAgainText } from '../../signInLimits';
import { ok, refuse, reply } from '../../wire/reply';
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
      const user = userByPhone(ctx.db, phone);
      pruneLimits(ctx.db, ctx.now);
      // Refusals past this point are returned, not thrown, so that the request still counts.
      const wait = pinRequest(
        ctx.db,
        {
          deviceId: device.device_id,
          address: ctx.clientAddress,
          phone: user?.phone_digits,
          own: user !== undefined && hasSignedIn(ctx.db, device.device_id, user.user_id),
        },
        ctx.now,
      );
      if (wait > 0) return reply(403, { message: tryAgainText(wait), MobileDeviceTokenID: '' });
      if (!user) return reply(404, { message: 'Unknown phone number', MobileDeviceTokenID: '' });
      if (visibleStaffOfUser(ctx.db, user.user_id).length === 0) {
        return reply(403, { message: 'Access blocked', MobileDeviceTokenID: '' });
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
