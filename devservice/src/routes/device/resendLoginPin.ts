import { count, deviceSubject, lockedMinutes, phoneSubject, tryAgainText } from '../../repos/pinLimits';
import { phoneDigits, userById } from '../../repos/users';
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
      const subjects = [deviceSubject(ctx.device.device_id), phoneSubject(user.phone_digits)];
      const wait = lockedMinutes(ctx.db, subjects, ctx.now) || count(ctx.db, subjects, 'pin_requests', ctx.now);
      if (wait > 0) return reply(403, { message: tryAgainText(wait) });
      announcePin(ctx, phone, user.pin);
      return success();
    },
  }),
]);
