import { isObject, type JsonObject, list, obj } from '../../../api/read';
import { buildRequest, send } from '../../../api/send';
import type { NavigatorState } from '../../../Router/Navigator';
import { style } from '../../../style';
import { debugLog } from '../../../style/log';
import { entryText } from '../../Tasks/TaskAnswerScreenState';
import { TaskLoadState } from '../../Tasks/TaskLoadState';
import { getTaskListManager } from './endpoints';

export const MANAGER_INDEX_PAGE_TAG = 'AdminTaskListManager';

/** The manager's index of the staff's class task lists; it only reads. */
export class TaskListManagerState extends TaskLoadState<{ nav: NavigatorState }> {
  taskLists: JsonObject[] = [];

  async getTaskList(): Promise<void> {
    try {
      debugLog(buildRequest(getTaskListManager).url);
      const res = await send(getTaskListManager);
      if (this.disposed) return;
      if (res.status !== 200) {
        this.taskLists = [];
      } else {
        const body = obj(res.json());
        this.taskLists = body.TaskLists == null ? [] : list(body, 'TaskLists').filter(isObject);
      }
      this.rebuild();
    } catch (e) {
      if (this.disposed) return;
      style.failLoad(e, MANAGER_INDEX_PAGE_TAG);
    }
  }

  /** A card's tap: the walk of its list, with the two values as the row has them. */
  tap(row: JsonObject): void {
    void this.props.nav.pushNamed(
      `TaskListDetailsManager/${entryText(row, 'TaskListClassID')}/${entryText(row, 'taskItemGrouping')}`,
    );
  }
}
