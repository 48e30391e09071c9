import { classExpiry, classHeader, isClassGrouping, itemRows, loadClassList, teacherExpiry } from '../../../taskLists';
import { ok, refuse } from '../../../wire/reply';
import { parseId, parseTaskToday } from '../../../wire/values';
import { action, date, key, lit, script } from '../../define';

export default script('/v2/Tasks/getTaskList.php', [
  action({
    method: 'GET',
    query: [key('TaskListClassID'), key('taskItemGrouping'), date('today', 'taskToday'), lit('taskListType', 'Class')],
    headers: 'DA',
    handle(ctx) {
      const listId = parseId(ctx.query.get('TaskListClassID'), 'TaskListClassID');
      const grouping = ctx.query.get('taskItemGrouping');
      if (!isClassGrouping(grouping)) refuse(400, 'Bad taskItemGrouping');
      parseTaskToday(ctx.query.get('today'));
      const l = loadClassList(ctx.db, listId);
      if (!ctx.caller.staff.some((s) => s.company_id === l.company.company_id)) refuse(404, 'Task list not found');
      return ok({
        TaskDetails: [
          {
            ...classHeader(ctx.db, l, grouping),
            taskListExpiredTime: teacherExpiry(classExpiry(l, grouping), ctx.nowUtc),
          },
        ],
        TaskListItems: itemRows(ctx.db, listId, grouping, ctx.caller.userId, ctx.picture),
      });
    },
  }),
]);
