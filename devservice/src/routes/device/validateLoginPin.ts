import { activateLogin, recordWrongPin } from '../../repos/devices';
import { count, deviceSubject, forgiveWrongPins, lockedMinutes, phoneSubject } from '../../repos/pinLimits';
import { phoneDigits, userById } from '../../repos/users';
import { ok, refuse, reply } from '../../wire/reply';
import { action, bare, script } from '../define';

export default script('/device/validateLoginPin.php', [
  action({
    method: 'POST',
    query: [bare('validateLoginPin')],
    headers: 'DA',
    body: { kind: 'form', fields: ['SMSpin', 'PhoneNumber'] },
    auth: 'self',
    handle(ctx) {
      const login = ctx.login;
      if (!ctx.device || !login || login.status === 'revoked') refuse(401, 'Invalid');
      const user = userById(ctx.db, login.user_id);
      const right =
        user !== undefined &&
        ctx.form.get('SMSpin') === user.pin &&
        phoneDigits(ctx.form.get('PhoneNumber') ?? '') === user.phone_digits;
      // Wrong PINs count against pending logins only: they must not sign out a device that is in.
      if (login.status === 'active') return ok({ message: right ? 'Success' : 'Invalid' });
      const subjects = [deviceSubject(ctx.device.device_id)];
      if (user) subjects.push(phoneSubject(user.phone_digits));
      // While locked out even the right PIN is refused, or guessing would simply go on. The app reads
      // only "message", so a lock-out looks like a wrong PIN there.
      if (lockedMinutes(ctx.db, subjects, ctx.now) > 0) return reply(403, { message: 'Invalid' });
      if (!right) {
        recordWrongPin(ctx.db, login.api_token, ctx.nowUtc);
        count(ctx.db, subjects, 'wrong_pins', ctx.now);
        return ok({ message: 'Invalid' });
      }
      forgiveWrongPins(ctx.db, subjects, ctx.now);
      activateLogin(ctx.db, login.api_token, ctx.nowUtc);
      return ok({ message: 'Success' });
    },
  }),
]);
