import { createDevice } from '../../repos/devices';
import { ok, refuse } from '../../wire/reply';
import { action, bare, script } from '../define';

export default script('/device/getDeviceID.php', [
  action({
    method: 'POST',
    query: [bare('deviceID')],
    headers: 'none',
    body: { kind: 'form', fields: ['FmcToken'] },
    auth: 'none',
    handle(ctx) {
      const token = ctx.form.get('FmcToken');
      if (token === undefined) refuse(400, 'FmcToken missing');
      return ok({ MobileDeviceID: createDevice(ctx.db, token, ctx.nowUtc) });
    },
  }),
]);
