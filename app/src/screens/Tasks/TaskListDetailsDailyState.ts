import { buildRequest, send } from '../../api/send';
import { debugLog } from '../../style/log';
import { getTaskListDaily, updateTaskItems, updateTaskItemsTemperature } from './endpoints';
import { type StepMemory, TaskAnswerScreenState } from './TaskAnswerScreenState';

/** The step the daily screen remembers for the first daily list opened; apart from the class screen's. */
export const taskListsDetailsDaily: StepMemory = {
  lastTaskListClassID: undefined,
  lastTaskItemGrouping: undefined,
  lastStep: undefined,
};

export const DAILY_PAGE_TAG = 'TaskDetailsDaily';

/** A teacher's daily task list: no wait gate, and the answer's address goes to the console. */
export class TaskListDetailsDailyState extends TaskAnswerScreenState {
  protected readonly memory = taskListsDetailsDaily;
  protected readonly pageTag = DAILY_PAGE_TAG;
  protected readonly routePrefix = 'TaskListDetailsDailyStaff/';

  protected fetchList(today: string) {
    return send(getTaskListDaily, {
      query: { TaskListClassID: this.props.taskListClassID, taskItemGrouping: this.props.taskItemGrouping, today },
    });
  }

  protected override logAnswerAddress(query: Record<string, string>, temperature: boolean): void {
    // The address carries health answers: it reaches the console in development builds only.
    if (!import.meta.env.DEV) return;
    const ep = temperature ? updateTaskItemsTemperature : updateTaskItems;
    debugLog(buildRequest(ep, { query }).url);
  }
}
