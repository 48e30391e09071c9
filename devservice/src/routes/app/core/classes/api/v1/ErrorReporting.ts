import { insertErrorReport } from '../../../../../../repos/errorReports';
import { success } from '../../../../../../wire/reply';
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
        insertErrorReport(ctx.db, ctx.nowUtc, ctx.rawBody ?? '');
        return success();
      },
    }),
  ],
  { root: true },
);
