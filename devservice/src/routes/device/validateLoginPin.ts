import { activateLogin, hasSignedIn, recordWrongPin, revokeLogin } from '../../repos/devices';
import { phoneDigits, userById } from '../../repos/users';
import { type Asker, pinCheck, rightPin, wrongPin } from '../../signInLimits';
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
      const asker: Asker = {
        deviceId: ctx.device.device_id,
        address: ctx.clientAddress,
        phone: user?.phone_digits,
        own: user !== undefined && hasSignedIn(ctx.db, ctx.device.device_id, user.user_id),
      };
      // A refused check refuses even the right PIN, or guessing would simply go on. The app reads only
      // "message", so a refusal looks like a wrong PIN there. A live login is checked as a pending one,
      // or whoever holds a signed-in device could try PINs at will.
      const allowed = pinCheck(ctx.db, asker, ctx.now);
      if (allowed === 'refused' || (allowed === 'oneTry' && login.failed_pins > 0)) {
        return reply(403, { message: 'Invalid' });
      }
      const pending = login.status === 'pending';
      if (!right) {
        // A wrong PIN counts against a live login's device, but does not sign that device out.
        if (pending) {
          recordWrongPin(ctx.db, login.api_token, ctx.nowUtc);
          if (allowed === 'oneTry') revokeLogin(ctx.db, login.api_token, ctx.nowUtc);
        }
        wrongPin(ctx.db, asker, ctx.now);
        return ok({ message: 'Invalid' });
      }
      rightPin(ctx.db, asker);
      if (pending) activateLogin(ctx.db, login.api_token, ctx.nowUtc);
      return ok({ message: 'Success' });
    },
  }),
]);
