import { activateLogin, recordWrongPin } from '../../repos/devices';
import { phoneDigits, userById } from '../../repos/users';
import { ok, refuse } from '../../wire/reply';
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
      if (!right) {
        recordWrongPin(ctx.db, login.api_token, ctx.nowUtc);
        return ok({ message: 'Invalid' });
      }
      activateLogin(ctx.db, login.api_token, ctx.nowUtc);
      return ok({ message: 'Success' });
    },
  }),
]);
