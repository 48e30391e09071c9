import { dailyHeader, dailyListExpiry, itemRows, loadDailyList, teacherExpiry, teacherIndex } from '../../../taskLists';
import { ok, refuse } from '../../../wire/reply';
import { parseId, parseTaskToday } from '../../../wire/values';
import { action, date, key, lit, script } from '../../define';

export default script('/v2/Tasks/getTaskListMulti.php', [
  action({
    method: 'GET',
    query: [
      [date('today', 'taskToday')],
      [key('TaskListClassID'), key('taskItemGrouping'), date('today', 'taskToday'), lit('taskListType', 'Daily')],
    ],
    headers: 'DA',
    handle(ctx) {
      const day = parseTaskToday(ctx.query.get('today'));
      const listText = ctx.query.get('TaskListClassID');
      if (listText === undefined) return ok({ TaskLists: teacherIndex(ctx.db, ctx.caller, day) });

      const listId = parseId(listText, 'TaskListClassID');
      if (ctx.query.get('taskItemGrouping') !== 'Daily') refuse(400, 'Bad taskItemGrouping');
      const l = loadDailyList(ctx.db, listId);
      const me =
        ctx.caller.staff.find((s) => s.company_id === l.company.company_id) ?? refuse(404, 'Task list not found');
      return ok({
        TaskDetails: [
          {
            ...dailyHeader(ctx.db, l, me),
            taskListExpiredTime: teacherExpiry(dailyListExpiry(l), ctx.nowUtc),
          },
        ],
        TaskListItems: itemRows(ctx.db, listId, 'Daily', ctx.caller.userId, ctx.picture),
      });
    },
  }),
]);
