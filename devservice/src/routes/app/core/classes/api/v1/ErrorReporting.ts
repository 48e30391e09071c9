import { insertErrorReport, MAX_REPORT_BYTES } from '../../../../../../repos/errorReports';
import { refuse, success } from '../../../../../../wire/reply';
import { action, script } from '../../../../../define';

// The app's error-reporting address is the service's origin, so this one lives outside /api.
export default script(
  '/app/core/classes/api/v1/ErrorReporting',
  [
    action({
      method: 'POST',
      query: [],
      headers: 'none',
      body: { kind: 'json' },
      auth: 'none',
      handle(ctx) {
        if (Buffer.byteLength(ctx.rawBody ?? '') > MAX_REPORT_BYTES) {
          refuse(400, `Bad request: a report may hold at most ${MAX_REPORT_BYTES / 1024} KiB`);
        }
        insertErrorReport(ctx.db, ctx.nowUtc, ctx.rawBody ?? '');
        return success();
      },
    }),
  ],
  { root: true },
);
