import { storeVersionReport, type VersionReport } from '../../../repos/devices';
import { versionStatus } from '../../../repos/settings';
import { ok, refuse } from '../../../wire/reply';
import { action, script } from '../../define';

const KEYS = [
  'apptype',
  'hardwareSerialNum',
  'devicePlatform',
  'platformVersion',
  'deviceMFG',
  'deviceModel',
  'deviceBrand',
  'deviceMachine',
  'deviceSubAppVersion',
] as const;

export default script('/v2/device/validateVersion.php', [
  action({
    method: 'POST',
    query: [],
    headers: 'DAF',
    body: { kind: 'json' },
    handle(ctx) {
      for (const k of KEYS) if (typeof ctx.json[k] !== 'string') refuse(400, `Bad request: ${k} missing`);
      const report = ctx.json as unknown as VersionReport;
      storeVersionReport(ctx.db, ctx.caller.deviceId, report);
      const applicationStatus = versionStatus(ctx.db, report.deviceSubAppVersion);
      return ok({ message: [{ ValidateVersion: [{ applicationStatus }] }] });
    },
  }),
]);
