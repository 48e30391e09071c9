import { createDevice, newDeviceId, pruneIdleDevices } from '../../repos/devices';
import { pruneLimits } from '../../repos/limits';
import { registration, tryAgainText } from '../../signInLimits';
import { ok, refuse, reply } from '../../wire/reply';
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
      pruneIdleDevices(ctx.db, ctx.now);
      pruneLimits(ctx.db, ctx.now);
      // Returned, not thrown, so that the count stands. No "MobileDeviceID": the app must not keep an
      // empty one.
      const deviceId = newDeviceId();
      const wait = registration(ctx.db, ctx.clientAddress, deviceId, ctx.now);
      if (wait > 0) return reply(403, { message: tryAgainText(wait) });
      createDevice(ctx.db, deviceId, token, ctx.nowUtc);
      return ok({ MobileDeviceID: deviceId });
    },
  }),
]);
