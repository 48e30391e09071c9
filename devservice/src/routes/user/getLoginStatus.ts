import { ok, refuse } from '../../wire/reply';
import { action, script } from '../define';

export default script('/user/getLoginStatus.php', [
  action({
    method: 'POST',
    query: [],
    headers: 'DA',
    body: { kind: 'form', fields: ['FmcToken'] },
    auth: 'self',
    handle(ctx) {
      // 205 tells the app to forget the device: it registers anew and signs in again.
      if (!ctx.device) refuse(205, 'Unknown device');
      return ok({ message: [{ LoginStatus: ctx.caller ? 1 : 0 }] });
    },
  }),
]);
