import { storeTaskAnswer } from '../../../repos/tasks';
import { loadAnswerableItem } from '../../../taskLists';
import { refuse, success } from '../../../wire/reply';
import { parseId } from '../../../wire/values';
import { action, key, script } from '../../define';

interface ParsedAnswers {
  taskCompanyClassID: string;
  companyStaffId: number;
  answers: [number, string][];
}

/** The "TaskItemsAnswersJson" value: {"taskCompanyClassID","CompanyStaffID","Answers":[{"<item id>":"<answer>"}]}. */
function parseAnswers(text: string | undefined): ParsedAnswers {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    refuse(400, 'Bad TaskItemsAnswersJson');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(400, 'Bad TaskItemsAnswersJson');
  const o = value as Record<string, unknown>;
  if (typeof o.taskCompanyClassID !== 'string' || typeof o.CompanyStaffID !== 'string' || !Array.isArray(o.Answers)) {
    refuse(400, 'Bad TaskItemsAnswersJson');
  }
  const answers: [number, string][] = [];
  for (const entry of o.Answers) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) refuse(400, 'Bad TaskItemsAnswersJson');
    for (const [id, answer] of Object.entries(entry)) {
      if (typeof answer !== 'string') refuse(400, 'Bad TaskItemsAnswersJson');
      answers.push([parseId(id, 'CompanyTaskItemClassID'), answer]);
    }
  }
  if (answers.length === 0) refuse(400, 'Bad TaskItemsAnswersJson');
  return {
    taskCompanyClassID: o.taskCompanyClassID,
    companyStaffId: parseId(o.CompanyStaffID, 'CompanyStaffID'),
    answers,
  };
}

export default script('/v2/Tasks/updateTaskItemsDaily.php', [
  action({
    method: 'GET',
    query: [
      [key('taskItemExtraData'), key('taskItemGrouping'), key('TaskItemsAnswersJson')],
      [key('taskItemGrouping'), key('TaskItemsAnswersJson')],
    ],
    headers: 'DA',
    handle(ctx) {
      const grouping = ctx.query.get('taskItemGrouping');
      const unit = ctx.query.get('taskItemExtraData');
      const parsed = parseAnswers(ctx.query.get('TaskItemsAnswersJson'));
      const staff =
        ctx.caller.staff.find((s) => s.company_staff_id === parsed.companyStaffId) ??
        refuse(403, 'Not your staff profile');
      // Every item is checked before the first one is written.
      const checked = parsed.answers.map(([itemId, answer]) => {
        const item = loadAnswerableItem(ctx, itemId, {
          grouping,
          taskCompanyClassID: parsed.taskCompanyClassID,
          staff,
        });
        return { item, answer };
      });
      for (const { item, answer } of checked) {
        storeTaskAnswer(ctx.db, item.company_task_item_class_id, {
          answer,
          extraData: item.item_type === 'temperatureCheck' && unit ? unit : null,
          atUtc: ctx.nowUtc,
          userId: ctx.caller.userId,
          staffId: staff.company_staff_id,
        });
      }
      return success();
    },
  }),
]);
