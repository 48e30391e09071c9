import { phoneDigits, userById } from '../../repos/users';
import { refuse, success } from '../../wire/reply';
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
      announcePin(ctx, phone, user.pin);
      return success();
    },
  }),
]);
