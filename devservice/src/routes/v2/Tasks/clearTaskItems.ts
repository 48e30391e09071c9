import { clearTaskAnswer } from '../../../repos/tasks';
import { loadAnswerableItem } from '../../../taskLists';
import { success } from '../../../wire/reply';
import { parseId } from '../../../wire/values';
import { action, key, script } from '../../define';

export default script('/v2/Tasks/clearTaskItems.php', [
  action({
    method: 'GET',
    query: [key('CompanyTaskItemClassID')],
    headers: 'DA',
    handle(ctx) {
      const itemId = parseId(ctx.query.get('CompanyTaskItemClassID'), 'CompanyTaskItemClassID');
      loadAnswerableItem(ctx, itemId, { reset: true });
      clearTaskAnswer(ctx.db, itemId);
      return success();
    },
  }),
]);
