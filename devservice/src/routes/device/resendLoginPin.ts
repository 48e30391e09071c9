import { hasSignedIn } from '../../repos/devices';
import { phoneDigits, userById } from '../../repos/users';
import { pinRequest, tryAgainText } from '../../signInLimits';
import { refuse, reply, success } from '../../wire/reply';
import { action, bare, script } from '../define';
import { announcePin } from './pin';

export default script('/device/resendLoginPin.php', [
  action({
    method: 'POST',
    query: [bare('resendLoginPin')],
    headers: 'DA',
    body: { kind: 'form', fields: ['PhoneNumber'] },
    auth: 'self',
    handle(ctx) {
      const login = ctx.login;
      if (!ctx.device || !login || login.status === 'revoked') refuse(401, 'Invalid');
      const user = userById(ctx.db, login.user_id);
      const phone = ctx.form.get('PhoneNumber') ?? '';
      if (!user || phoneDigits(phone) !== user.phone_digits) refuse(404, 'Unknown phone number');
      // A resent PIN counts as a PIN request; the refusal is returned so that it still counts.
      const deviceId = ctx.device.device_id;
      const wait = pinRequest(
        ctx.db,
        {
          deviceId,
          address: ctx.clientAddress,
          phone: user.phone_digits,
          own: hasSignedIn(ctx.db, deviceId, user.user_id),
        },
        ctx.now,
      );
      if (wait > 0) return reply(403, { message: tryAgainText(wait) });
      announcePin(ctx, phone, user.pin);
      return success();
    },
  }),
]);
