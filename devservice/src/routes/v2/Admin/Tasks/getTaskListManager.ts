import { staffById } from '../../../../repos/staff';
import { requireManager, requireManagerOf } from '../../../../rights';
import {
  classExpiry,
  classHeader,
  isClassGrouping,
  itemRows,
  loadClassList,
  managerIndex,
  teacherKeys,
} from '../../../../taskLists';
import { ok, refuse } from '../../../../wire/reply';
import { parseId } from '../../../../wire/values';
import { action, key, script } from '../../../define';

export default script('/v2/Admin/Tasks/getTaskListManager.php', [
  action({
    method: 'GET',
    query: [[], [key('TaskListClassID'), key('taskItemGrouping')]],
    headers: 'DA',
    handle(ctx) {
      const rights = requireManager(ctx.db, ctx.caller);
      const listText = ctx.query.get('TaskListClassID');
      if (listText === undefined) {
        return ok({
          TaskLists: managerIndex(
            ctx.db,
            rights.map((r) => r.companyId),
            ctx.now,
            ctx.picture,
          ),
        });
      }
      const listId = parseId(listText, 'TaskListClassID');
      const grouping = ctx.query.get('taskItemGrouping');
      if (!isClassGrouping(grouping)) refuse(400, 'Bad taskItemGrouping');
      const l = loadClassList(ctx.db, listId);
      requireManagerOf(ctx.db, ctx.caller, l.company.company_id);
      return ok({
        TaskDetails: [
          {
            ...classHeader(ctx.db, l, grouping),
            // The manager's calls always send the expiry as a time, also once it has passed.
            taskListExpiredTime: classExpiry(l, grouping),
            ...teacherKeys(staffById(ctx.db, l.cls.teacher_staff_id), ctx.picture),
          },
        ],
        TaskListItems: itemRows(ctx.db, listId, grouping, ctx.caller.userId, ctx.picture),
      });
    },
  }),
]);
